// Owned by the ledger store work; other record files reference these.
export type Period = 'hoy' | 'semana' | 'mes' | 'anio' | 'todo'
/**
 * `string & {}` accepts a store id while editors still suggest the two literals.
 */
export type StoreFilter = 'all' | 'general' | (string & {})
export type CurrencyCode = 'MXN' | 'COP' | 'ARS' | 'CLP' | 'PEN' | 'GTQ' | 'CUP' | 'USD' | 'EUR'

export interface LedgerSettings {
  storeName: string
  currency: CurrencyCode
  updatedAt?: number
  generalWarehouse?: boolean
  production?: boolean
  requireShift?: boolean
  showSalesTotals?: boolean
  /**
   * Fields typed `unknown` accept a stored value of any shape, so code must narrow them before
   * reading inside.
   */
  appearance?: unknown
  transferQrs?: unknown
  supportWhatsapp?: string
  cashDenominations?: unknown
  shiftSchedule?: unknown
  exchangeMargins?: unknown
}
