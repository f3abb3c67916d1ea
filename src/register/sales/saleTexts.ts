// How the register writes a sale's time, name and line.
import { formatFolio, type Sale } from '../../ledger'

const clock = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })

/** The sale's time of day: two-digit hours and minutes. */
export const saleTime = (sale: Pick<Sale, 'createdAt'>): string => clock.format(sale.createdAt)

/** "#A-0007". */
export const saleLabel = (sale: Pick<Sale, 'folio' | 'series'>): string => formatFolio(sale.folio, sale.series)
