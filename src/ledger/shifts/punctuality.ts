// How far from its programmed start each shift was opened, and each worker's record.
import type { PunctualityRow, Shift } from '../types'

/** Positive when late, negative when early; null for a shift with no programmed start. */
export function minutesLate(shift: Pick<Shift, 'openedAt' | 'scheduledAt'>): number | null {
  if (typeof shift.scheduledAt !== 'number') return null
  return Math.round((shift.openedAt - shift.scheduledAt) / 60000) + 0
}

/** "4 h 30 min", "2 h", "45 min". */
export function durationLabel(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const r = minutes % 60
  if (h !== 0 && r !== 0) return `${h} h ${r} min`
  if (h !== 0) return `${h} h`
  return `${r} min`
}

export function latenessLabel(minutes: number): string {
  if (minutes === 0) return 'a tiempo'
  return minutes > 0 ? `${durationLabel(minutes)} tarde` : `${durationLabel(-minutes)} antes`
}

const byName = new Intl.Collator('es')

export function punctualityByWorker(shifts: readonly Shift[]): PunctualityRow[] {
  const rows = new Map<string, PunctualityRow>()
  for (const s of shifts) {
    const m = minutesLate(s)
    if (m === null) continue
    // Prefixed keys: a seller's id can never be taken for somebody's name.
    const key = s.workerId ? `id:${s.workerId}` : `name:${s.workerName}`
    let row = rows.get(key)
    if (!row) {
      row = { worker: s.workerName, shifts: 0, late: 0, minutesLate: 0, worst: 0 }
      rows.set(key, row)
    }
    row.shifts += 1
    if (m > 0) {
      row.late += 1
      row.minutesLate += m
      if (m > row.worst) row.worst = m
    }
  }
  return [...rows.values()].sort((a, b) => b.minutesLate - a.minutesLate || byName.compare(a.worker, b.worker))
}
