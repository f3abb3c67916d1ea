/**
 * Turns a sync time into local hour and minute, or "aún no" when there is none.
 */
const TIME = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })

export function formatSyncTime(ms: number | null): string {
  if (ms === null || ms === 0 || !Number.isFinite(ms)) return 'aún no'
  return TIME.format(ms)
}
