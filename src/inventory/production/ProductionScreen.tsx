// /produccion: recipes with their cost sheets, the finished goods and the history of batches and
// waste. Until production is on, only the step that turns it on.
import { Plus } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { HowToButton } from '../../app'
import { GENERAL_WAREHOUSE_ID, isoDate, ledgerStore, productionEnabled, type Recipe } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { ProductionSetupPrompt } from '../../settings'
import { Button, Card, cn, TabList } from '../../ui'
import { ProductDialog } from '../editor'
import { formatFigure } from '../warehouse/figures'
import { FinishedGoodsList } from './FinishedGoodsList'
import { ProduceDialog } from './ProduceDialog'
import { ProductionHistory } from './ProductionHistory'
import { monthFigures } from './productionFigures'
import { RecipeEditor } from './RecipeEditor'
import { RecipesList } from './RecipesList'

/**
 * Joins the production views and owns what they share: the tab in view and which dialog is open.
 * The lists do not open dialogs for recipes themselves; they call back with a recipe or an id, the
 * state here changes, and the matching dialog beside the tabs opens. The month's figures, the tabs
 * and the header buttons appear only while production is enabled; otherwise the setup prompt takes
 * their place. The tab values below are what the screen compares against to pick a view.
 */
export type ProductionTab = 'recetas' | 'elaborados' | 'historial'

/**
 * The order here is the order given to the tab bar. The labels serve twice, for the tabs and for
 * the accessible name of the panel.
 */
export const PRODUCTION_TABS: readonly { value: ProductionTab; label: string }[] = [
  { value: 'recetas', label: 'Recetas' },
  { value: 'elaborados', label: 'Elaborados' },
  { value: 'historial', label: 'Historial' },
]

/** The recipe editor's subject: a new recipe (null) or a recipe id; undefined while closed. */
type EditorSubject = string | null | undefined

export function ProductionScreen() {
  // The selector returns the outcome of the check, so other settings changes do not re-render the
  // screen. Once the setting is on, the prompt gives way to the tabs without any navigation.
  const enabled = useStore(ledgerStore, (s) => productionEnabled(s.settings))
  // Kept in component state, so each visit to the screen starts at the recipes.
  const [tab, setTab] = useState<ProductionTab>('recetas')
  // Three states share this value: undefined is closed, null is a new recipe and an id is an edit.
  // Openness is therefore tested against undefined; a plain truth test would keep the editor shut
  // for a new recipe. On the way to RecipeEditor null becomes undefined, meaning no id.
  const [editor, setEditor] = useState<EditorSubject>(undefined)
  // Set from both the recipe list and the finished goods list, so the two share one dialog.
  const [producing, setProducing] = useState<Recipe | null>(null)
  // A plain flag is enough, because this dialog is opened here without naming an existing product.
  const [newIngredient, setNewIngredient] = useState(false)

  // Only the active tab's view is mounted, so switching tabs discards that view's local state. The
  // dialogs sit outside the panel and are not affected by it. Their close handlers act on false
  // alone, as opening is done by setting the state.
  return (
    <section data-tour-section="produccion" className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4 lg:p-8">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="flex min-w-0 flex-col gap-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Producción</h1>
            <HowToButton section="produccion" />
          </div>
          <p className="text-sm text-(--color-muted-foreground)">
            Recetas, costos y lotes · los insumos salen del Almacén general
          </p>
        </div>
        {enabled ? (
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" data-tour="prod-ingrediente" onClick={() => setNewIngredient(true)}>
              <Plus aria-hidden />
              Nuevo ingrediente
            </Button>
            <Button data-tour="prod-receta" onClick={() => setEditor(null)}>
              <Plus aria-hidden />
              Nueva receta
            </Button>
          </div>
        ) : null}
      </div>

      {enabled ? (
        <>
          <MonthTiles />
          <div data-tour="prod-vistas">
            <TabList label="Vistas de producción" items={PRODUCTION_TABS} value={tab} onChange={setTab} />
          </div>
          <div
            role="tabpanel"
            aria-label={PRODUCTION_TABS.find((t) => t.value === tab)?.label}
            className="flex flex-col gap-3"
          >
            {tab === 'recetas' ? (
              <RecipesList onNew={() => setEditor(null)} onEdit={setEditor} onProduce={setProducing} />
            ) : tab === 'elaborados' ? (
              <FinishedGoodsList onProduce={setProducing} />
            ) : (
              <ProductionHistory />
            )}
          </div>
        </>
      ) : (
        <ProductionSetupPrompt />
      )}

      <RecipeEditor
        open={editor !== undefined}
        recipeId={editor ?? undefined}
        onOpenChange={(open) => open || setEditor(undefined)}
      />
      <ProductDialog
        open={newIngredient}
        onOpenChange={setNewIngredient}
        asIngredient
        focusStoreId={GENERAL_WAREHOUSE_ID}
      />
      <ProduceDialog recipe={producing} onOpenChange={(open) => open || setProducing(null)} />
    </section>
  )
}

/**
 * Kept as its own component so that its subscriptions to batches and stock moves re-render the two
 * tiles and not the whole screen.
 */
function MonthTiles() {
  const productions = useStore(ledgerStore, (s) => s.productions)
  const stockMoves = useStore(ledgerStore, (s) => s.stockMoves)
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Cuts a YYYY-MM-DD date to its YYYY-MM part. It is worked out on each render, so a screen left
  // open past the end of a month moves on at its next render, not by itself.
  const month = isoDate().slice(0, 7)
  // The month is a string compared by value, so the sums are redone when it changes or the ledger
  // data does, and not on other renders.
  const { made, wasted } = useMemo(
    () => monthFigures(productions, stockMoves, recipes, month),
    [productions, stockMoves, recipes, month],
  )
  // Waste takes the expense tone only above zero, so a month without any does not look like a
  // loss.
  return (
    <div className="grid grid-cols-2 gap-3">
      <Tile label="Producido este mes" value={formatFigure(made, currency)} className={TONE_TEXT.cost} />
      <Tile
        label="Merma este mes"
        value={formatFigure(wasted, currency)}
        className={wasted > 0 ? TONE_TEXT.expense : 'text-(--color-foreground)'}
      />
    </div>
  )
}

/**
 * Takes a finished string, so currency and rounding are settled by the caller. The className
 * colours the figure alone, and the label's capitals come from styling, leaving the text itself in
 * normal case.
 */
function Tile({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <Card className="flex flex-col gap-1 p-4">
      <span className="text-xs font-medium tracking-wide text-(--color-muted-foreground) uppercase">{label}</span>
      <span className={cn('text-xl font-semibold tabular-nums', className)}>{value}</span>
    </Card>
  )
}
