/** "#A-0007": the series and a dash when there is one, then the number padded to at least four digits. */
export function formatFolio(number: number, series?: string | null): string {
  const prefix = series ? `${series}-` : ''
  return `#${prefix}${String(number).padStart(4, '0')}`
}
