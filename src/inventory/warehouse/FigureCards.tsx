/*
 * Draws three cards from figures the caller has already worked out: stock value at cost, at
 * selling price, and the number of products to restock, coloured only above zero. The currency
 * alone is read here, so changing it redraws the amounts without new figures.
 */
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { formatFigure, type WarehouseFigures } from './figures'
import { WarehouseStatCard } from './WarehouseStatCard'

export function FigureCards({ figures }: { figures: WarehouseFigures }) {
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  return (
    <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-3">
      <WarehouseStatCard label="Valor a costo" value={formatFigure(figures.atCost, currency)} tone={TONE_TEXT.cost} />
      <WarehouseStatCard
        label="Valor a venta"
        value={formatFigure(figures.atPrice, currency)}
        tone={TONE_TEXT.income}
      />
      <WarehouseStatCard
        label="Por surtir"
        value={String(figures.restock)}
        tone={figures.restock > 0 ? TONE_TEXT.expense : undefined}
      />
    </div>
  )
}
