/*
 * Lists the book's categories grouped by movement type, with a form to add one and a button to
 * delete each. Categories, movements, fixed expenses and employees come from the ledger store;
 * from the last three the card works out which categories are in use and disables their delete
 * buttons. Adding and deleting both go through one helper that turns the outcome into a toast, and
 * the list then follows the store.
 */
import { Trash2 } from 'lucide-react'
import { type FormEvent, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  type Category,
  ledgerStore,
  MOVEMENT_TYPE_PLURAL_LABELS,
  type Movement,
  type MovementType,
  SALARY_CATEGORY_ID,
} from '../../ledger'
import { Button, Input, NativeSelect, TitledCard } from '../../ui'

/**
 * Sets the order of both the select and the sections. It also creates the groups in the card: a
 * category whose type is missing here would find no group and would not be shown.
 */
export const CATEGORY_TYPE_ORDER: readonly MovementType[] = ['ingreso', 'costo', 'gasto']

/** The categories that cannot go: used by an entry or a fixed expense, or salaries while anyone is employed. */
export function categoriesInUse(
  movements: readonly Pick<Movement, 'categoryId'>[],
  fixedExpenses: readonly { categoryId: string }[],
  hasEmployees: boolean,
): Set<string> {
  // A set, so repeated use counts once: entries in "a", "a" and a fixed expense in "b", with
  // someone employed, give "a", "b" and the salary category.
  const used = new Set<string>()
  for (const m of movements) used.add(m.categoryId)
  for (const f of fixedExpenses) used.add(f.categoryId)
  if (hasEmployees) used.add(SALARY_CATEGORY_ID)
  return used
}

/**
 * Handles synchronous actions only: a throw skips the success toast and shows the error's message,
 * but a rejected promise would not be caught here.
 */
function run(action: () => void, done: string) {
  try {
    action()
    toast.success(done)
  } catch (error) {
    toast.error(error instanceof Error ? error.message : 'No se pudo guardar el cambio')
  }
}

export function CategoriesCard() {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const movements = useStore(ledgerStore, (s) => s.movements)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  // Selecting the boolean rather than the list avoids a render when the number of employees
  // changes without reaching or leaving zero.
  const hasEmployees = useStore(ledgerStore, (s) => s.employees.length > 0)
  const [type, setType] = useState<MovementType>('gasto')
  const [name, setName] = useState('')
  const used = useMemo(
    () => categoriesInUse(movements, fixedExpenses, hasEmployees),
    [movements, fixedExpenses, hasEmployees],
  )
  const byType = useMemo(() => {
    // Each type starts with an empty list, so a type without categories still has its section.
    // Within a type the store's order is kept.
    const groups = new Map<MovementType, Category[]>(CATEGORY_TYPE_ORDER.map((t) => [t, []]))
    for (const c of categories) groups.get(c.type)?.push(c)
    return groups
  }, [categories])

  function add(event: FormEvent) {
    event.preventDefault()
    // Blank input ends here without a toast. Otherwise the name is passed on as typed, spaces
    // included.
    if (name.trim() === '') return
    run(() => {
      ledgerStore.getState().addCategory(type, name)
      // Runs after the store has accepted the category, so a refused name stays in the field to be
      // corrected. The type is left as it was, ready for another of the same kind.
      setName('')
    }, 'Categoría agregada')
  }

  return (
    <TitledCard title="Categorías">
      <form onSubmit={add} className="grid grid-cols-1 gap-2 sm:grid-cols-[10rem_1fr_auto]">
        <NativeSelect
          aria-label="Tipo de categoría"
          value={type}
          onChange={(event) => setType(event.target.value as MovementType)}
        >
          {CATEGORY_TYPE_ORDER.map((t) => (
            <option key={t} value={t}>
              {MOVEMENT_TYPE_PLURAL_LABELS[t]}
            </option>
          ))}
        </NativeSelect>
        <Input
          aria-label="Nombre de la categoría"
          placeholder="Nueva categoría"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <Button type="submit">Agregar</Button>
      </form>
      {CATEGORY_TYPE_ORDER.map((t) => (
        <section key={t} aria-label={MOVEMENT_TYPE_PLURAL_LABELS[t]} className="flex flex-col gap-1">
          <h3 className="text-sm font-semibold text-(--color-muted-foreground)">{MOVEMENT_TYPE_PLURAL_LABELS[t]}</h3>
          <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
            {byType.get(t)?.map((c) => (
              <li key={c.id} className="flex items-center gap-2 py-1 pr-1 pl-3 text-sm">
                <span className="min-w-0 flex-1 truncate">{c.name}</span>
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label={`Eliminar ${c.name}`}
                  disabled={used.has(c.id)}
                  onClick={() => run(() => ledgerStore.getState().deleteCategory(c.id), 'Categoría eliminada')}
                >
                  <Trash2 aria-hidden />
                </Button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </TitledCard>
  )
}
