import { formatMoney, formatPercent, type SalaryTerms } from '../../ledger'

/** "$1,500/mes + 2.5% de las ventas de la tienda"; "Sin sueldo" when the terms pay nothing. */
export function payTermsText(
  terms: Pick<SalaryTerms, 'fixedMonthly' | 'commissionPct' | 'commissionBase'>,
  currency: string,
): string {
  const parts: string[] = []
  if (terms.fixedMonthly > 0) parts.push(`${formatMoney(terms.fixedMonthly, currency)}/mes`)
  if (terms.commissionPct > 0)
    parts.push(
      `${formatPercent(terms.commissionPct / 100)} de ${terms.commissionBase === 'propias' ? 'sus ventas' : 'las ventas de la tienda'}`,
    )
  return parts.length > 0 ? parts.join(' + ') : 'Sin sueldo'
}
