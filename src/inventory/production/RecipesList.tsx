// The recipes with their cost per unit, what a unit earns at its price, and their first problem.
import { ChefHat, Factory } from 'lucide-react'
import { useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  costRecipe,
  formatMoney,
  formatQty,
  ledgerStore,
  type Product,
  type Recipe,
  type RecipeCosting,
} from '../../ledger'
import { TONE_TEXT } from '../../money'
import { Button, Card, ConfirmDialog, MenuItem, MenuSeparator } from '../../ui'
import { Badge } from '../shared/Badge'
import { RowActionsMenu } from '../shared/RowActions'
import { byName } from '../warehouse/listFilters'

/**
 * The list only reports what was chosen; editing and producing are left to the caller. `onEdit`
 * passes an id, while `onProduce` passes the recipe object itself as it stood at the last render.
 */
export interface RecipesListProps {
  onNew: () => void
  onEdit: (recipeId: string) => void
  onProduce: (recipe: Recipe) => void
}

/**
 * One line of the list, joined once so that rendering, toggling and deleting work from the same
 * recipe, product and figures. `product` is undefined when no product in the book has the recipe's
 * `productId`; the row is still listed so that the recipe can be edited or deleted.
 */
interface RecipeRow {
  recipe: Recipe
  product: Product | undefined
  costing: RecipeCosting
}

export function RecipesList({ onNew, onEdit, onProduce }: RecipesListProps) {
  // Each selector picks one slice, so the component redraws when one of these changes and not on
  // every change in the ledger.
  const recipes = useStore(ledgerStore, (s) => s.recipes)
  const products = useStore(ledgerStore, (s) => s.products)
  const storeItems = useStore(ledgerStore, (s) => s.storeItems)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // The row waiting for confirmation, and also what opens the dialog: null means closed. It keeps
  // the whole row because the dialog's title needs the product's name. `remove` does not reset it;
  // `onClose` does.
  const [deleting, setDeleting] = useState<RecipeRow | null>(null)

  // Costing runs over every recipe, so it is redone only when recipes, products or store items
  // change. The currency is left out on purpose: it affects how amounts are written, not the rows.
  const rows = useMemo((): RecipeRow[] => {
    const byId = new Map(products.map((p) => [p.id, p]))
    const books = { products, recipes, storeItems }
    // `map` builds a new array, so the in-place `sort` never reorders the store's own `recipes`. A
    // recipe without its product sorts under an empty name, not under the "Producto eliminado" it
    // is shown with.
    return recipes
      .map((recipe) => ({ recipe, product: byId.get(recipe.productId), costing: costRecipe(recipe, books) }))
      .sort((a, b) => byName.compare(a.product?.name ?? '', b.product?.name ?? ''))
  }, [recipes, products, storeItems])

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, also when the list goes from empty to filled.
  if (rows.length === 0) {
    return (
      <Card className="flex flex-col items-center gap-3 py-10 text-center">
        <ChefHat aria-hidden className="size-10 text-(--color-muted-foreground)" />
        <h2 className="text-lg font-semibold">Aún no hay recetas</h2>
        <p className="max-w-md text-sm text-(--color-muted-foreground)">
          Arma la ficha de costo de lo que preparas con los insumos del almacén: verás cuánto te cuesta cada unidad y
          cuánto ganas.
        </p>
        <Button onClick={onNew}>Crear la primera receta</Button>
      </Card>
    )
  }

  const money = (n: number) => formatMoney(n, currency)
  // The store is read at the click and not subscribed to, since an action is needed only then. The
  // call comes before the toast, so a refusal that throws goes to `catch` and no success is
  // announced.
  const toggle = (row: RecipeRow) => {
    const done = ledgerStore.getState().setRecipeActive
    try {
      done(row.recipe.id, !row.recipe.active)
      // `row.recipe` is still the object from before the change, so `active` being true here means
      // the recipe has just been switched off.
      toast.success(row.recipe.active ? 'Receta desactivada' : 'Receta activada')
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'No se pudo cambiar la receta.')
    }
  }
  // Runs only from the dialog's confirmation. A thrown refusal is shown with its own message, and
  // the fixed text covers thrown values that are not an `Error`.
  const remove = (row: RecipeRow) => {
    try {
      ledgerStore.getState().deleteRecipe(row.recipe.id)
      toast.success('Receta eliminada')
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'No se pudo eliminar la receta.')
    }
  }

  return (
    <>
      <ul aria-label="Recetas" className="flex flex-col gap-2">
        {rows.map((row) => {
          // Food cost and profit can be null and are then left out, while a profit of exactly 0 is
          // shown, in the income tone. Only the first of `problems` is written. Producing needs
          // both an active recipe and an existing product; editing and deleting stay possible
          // without either.
          const { recipe, product, costing } = row
          const name = product?.name ?? 'Producto eliminado'
          return (
            <li key={recipe.id}>
              <Card className="flex items-center gap-3 p-3">
                <button
                  type="button"
                  aria-label={`Ficha de ${name}`}
                  onClick={() => onEdit(recipe.id)}
                  className="flex min-w-0 flex-1 flex-col items-start gap-0.5 rounded-(--radius-app) text-left focus-visible:outline-2 focus-visible:outline-(--color-ring)"
                >
                  <span className="flex flex-wrap items-center gap-2 font-medium">
                    <span className="break-words">{name}</span>
                    {recipe.active ? null : <Badge className="text-(--color-muted-foreground)">Desactivada</Badge>}
                  </span>
                  <span className="text-sm text-(--color-muted-foreground)">
                    Rinde {formatQty(recipe.yieldQty, product?.unit ?? 'pz')} · {money(costing.unitCost)} c/u
                    {costing.foodCostPct != null ? ` · costo ${Math.round(costing.foodCostPct)} %` : null}
                    {costing.grossProfit != null ? (
                      <>
                        {' · '}
                        <span className={costing.grossProfit < 0 ? TONE_TEXT.expense : TONE_TEXT.income}>
                          gana {money(costing.grossProfit)}
                        </span>
                      </>
                    ) : null}
                  </span>
                  {costing.problems.length > 0 ? (
                    <span className={`text-sm ${TONE_TEXT.expense}`}>{costing.problems[0]}</span>
                  ) : null}
                </button>
                <Button
                  variant="outline"
                  size="sm"
                  data-tour="prod-producir"
                  disabled={!recipe.active || !product}
                  onClick={() => onProduce(recipe)}
                >
                  <Factory aria-hidden />
                  Producir
                </Button>
                <RowActionsMenu name={name}>
                  <MenuItem onSelect={() => onEdit(recipe.id)}>Editar ficha</MenuItem>
                  <MenuItem onSelect={() => toggle(row)}>{recipe.active ? 'Desactivar' : 'Activar'}</MenuItem>
                  <MenuSeparator />
                  <MenuItem className={TONE_TEXT.expense} onSelect={() => setDeleting(row)}>
                    Eliminar
                  </MenuItem>
                </RowActionsMenu>
              </Card>
            </li>
          )
        })}
      </ul>
      <ConfirmDialog
        open={deleting !== null}
        onClose={() => setDeleting(null)}
        title={`Eliminar la receta de ${deleting?.product?.name ?? 'Producto eliminado'}`}
        description="El producto, su existencia y los lotes ya producidos se conservan con sus costos."
        confirmLabel="Eliminar"
        destructive
        onConfirm={() => deleting && remove(deleting)}
      />
    </>
  )
}
