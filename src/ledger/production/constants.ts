import type { ExtraCostBasis, ExtraCostKind } from '../types'

export const EXTRA_COST_KINDS: readonly { value: ExtraCostKind; label: string }[] = [
  { value: 'mano-de-obra', label: 'Mano de obra' },
  { value: 'energia', label: 'Gas y electricidad' },
  { value: 'empaque', label: 'Empaque' },
  { value: 'otro', label: 'Otros costos' },
]

export const EXTRA_COST_BASES: readonly { value: ExtraCostBasis; label: string }[] = [
  { value: 'lote', label: 'por lote' },
  { value: 'unidad', label: 'por unidad' },
  { value: 'porcentaje', label: '% de ingredientes' },
]

export const extraCostKindLabel = (kind: string): string | undefined =>
  EXTRA_COST_KINDS.find((k) => k.value === kind)?.label

/** The recipe editor's default when a recipe has no target food cost of its own. */
export const DEFAULT_TARGET_FOOD_COST_PCT = 30
