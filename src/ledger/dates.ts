const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The local calendar day of an instant (ms or Date) as "yyyy-MM-dd". */
export function isoDate(date: number | Date = Date.now()): string {
  const d = typeof date === 'number' ? new Date(date) : date
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
