// Cash in one currency, as kept on a sale's `tenders` and `changeGiven`.
export type TenderCurrency = 'CUP' | 'USD' | 'EUR'

export interface Tender {
  currency: TenderCurrency
  /** In that currency. */
  amount: number
  /** Value of one unit in the store currency; exactly 1 for the store currency itself. */
  rate: number
}
