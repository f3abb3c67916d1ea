// The ledger's movements as the owner reads them, newest first, each with its undo, edit and delete.
import { MoreVertical, Pencil, Search, Trash2, User } from 'lucide-react'
import { startTransition, useEffect, useMemo, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  formatMoney,
  GENERAL_WAREHOUSE_LABEL,
  ledgerStore,
  MOVEMENT_TYPE_LABELS,
  type Movement,
  movementsNewestFirst,
  movementUndoBlocker,
  PermissionError,
  reversedIds,
  saleByMovementId,
  settledExpenseIds,
} from '../../ledger'
import {
  Button,
  cn,
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  Input,
  Menu,
  MenuItem,
  TabList,
} from '../../ui'
import { MovementDialog } from '../movements/MovementDialog'
import { AttachmentsButton } from '../receipts/AttachmentsButton'
import { UndoDialog, type UndoTarget } from '../undo/UndoDialog'
import { UndoIcon } from '../undo/UndoIcon'
import { TONE_TEXT_SMALL, TYPE_TONE } from '../widgets/tones'
import {
  amountSign,
  amountTone,
  COMPACT_ROWS,
  detailParts,
  filterMovements,
  MOVEMENT_LIST_CHIPS,
  MOVEMENT_PAGE_SIZE,
  MOVEMENT_PAGE_STEP,
  type MovementChip,
  movementTitle,
  PRORATED_TOOLTIP,
  placeLine,
  type RowLookups,
} from './movementRows'

/**
 * `movements` may be any subset of the book: the list sorts it itself, while undo marks and
 * lookups come from the whole ledger store.
 */
export interface MovementListProps {
  movements: readonly Movement[]
  /**
   * When true, chip and search are ignored and the rows are capped at COMPACT_ROWS.
   */
  compact?: boolean
}

/**
 * Spanish grouping starts at five digits, so 1250 prints as "1250" and 12500 as "12.500".
 */
const count = new Intl.NumberFormat('es')

// Rows drawn in the screen's first frame, more than a tall screen shows; the rest of the page follows
// in the background, so opening the screen on a book of years waits for these alone.
const FIRST_FRAME_ROWS = 16

/**
 * Sets a border but no border colour, so each use adds its own: the neutral one, or
 * `border-current` to follow the text tone.
 */
const BADGE = 'inline-flex shrink-0 items-center rounded-full border px-2 py-0.5 text-xs font-medium'

/**
 * Gathers what the rows need from the ledger store. Each selector picks one slice, so a change
 * elsewhere in the store does not redraw the list through this hook.
 */
function useRowLookups(): RowLookups & { undone: ReadonlySet<string> } {
  const categories = useStore(ledgerStore, (s) => s.categories)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajas = useStore(ledgerStore, (s) => s.cajas)
  const sales = useStore(ledgerStore, (s) => s.sales)
  const all = useStore(ledgerStore, (s) => s.movements)
  // Reduced to a boolean, so other changes to the settings cause no redraw here; a missing setting
  // counts as false.
  const warehouse = useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
  // Memoised for its identity as well as its cost: this map is a dependency of the filter memo in
  // MovementList, and a new Map on each render would run the filter again every time.
  const categoryNames = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories])
  const storeNames = useMemo(() => new Map(stores.map((s) => [s.id, s.name])), [stores])
  // `undone` is worked out from all the movements of the store, not from those the list was given.
  // An entry is therefore struck through even when the reversal that undid it lies outside the
  // list.
  return {
    categoryNames,
    storeNames,
    sales: saleByMovementId(sales),
    cajas,
    stores,
    generalLabel: warehouse ? GENERAL_WAREHOUSE_LABEL : 'General',
    undone: reversedIds(all),
  }
}

/** The list of the movements given; `compact` shows the last eight, with no toolbar and no paging. */
export function MovementList({ movements, compact = false }: MovementListProps) {
  const look = useRowLookups()
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  const fixedExpenses = useStore(ledgerStore, (s) => s.fixedExpenses)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const [search, setSearch] = useState('')
  const [chip, setChip] = useState<MovementChip>('todos')
  // How many matches may be drawn. It starts at 100 and each "Mostrar más" adds 500, giving 100,
  // 600, 1100; the effect below takes it back to 100 when the list, the chip or the search
  // changes.
  const [shown, setShown] = useState(MOVEMENT_PAGE_SIZE)
  // One dialog of each kind serves all the rows. These three states say which movement it is
  // about, and null means that the dialog is closed.
  const [editing, setEditing] = useState<Movement | null>(null)
  const [deleting, setDeleting] = useState<Movement | null>(null)
  const [undoing, setUndoing] = useState<UndoTarget>(null)
  // Starts true in compact mode, where eight rows need no second step. Once true it stays so,
  // which means that later filters and pages are drawn in one go.
  const [pageDrawn, setPageDrawn] = useState(compact)

  // Runs the second step of the first drawing: wait for an animation frame, then raise the row
  // limit as a transition, which React may interrupt for typing or clicks. The cleanup cancels the
  // frame if the list is unmounted before it fires.
  useEffect(() => {
    if (pageDrawn) return
    const frame = requestAnimationFrame(() => startTransition(() => setPageDrawn(true)))
    return () => cancelAnimationFrame(frame)
  }, [pageDrawn])
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list, chip or search starts from the first page
  useEffect(() => setShown(MOVEMENT_PAGE_SIZE), [movements, chip, search])

  // Ids of the payments that get the "Pago prorrateado" badge. Fixed expenses and employees are
  // dependencies because a change in either can alter which payments count as settled. The cast
  // only drops `readonly` for the type checker.
  const prorated = useMemo(
    () => settledExpenseIds(movements as Movement[], fixedExpenses, employees),
    [movements, fixedExpenses, employees],
  )
  const sorted = movementsNewestFirst(movements)
  const { categoryNames, sales } = look
  // Sorting comes before filtering, and the filter keeps the order it receives, so the matches
  // stay newest first.
  const matching = useMemo(
    () => (compact ? sorted : filterMovements(sorted, chip, search, { categoryNames, sales })),
    [compact, sorted, chip, search, categoryNames, sales],
  )
  const limit = compact ? COMPACT_ROWS : shown
  // Counts what the page allows, not the rows already drawn. With 250 matches the first frame
  // draws 16 rows while the footer already says 100 de 250; after one "Mostrar más" the limit is
  // 600, the count becomes 250 and the footer goes away.
  const shownCount = Math.min(limit, matching.length)
  // Until the page is drawn the smaller of the two limits wins: 16 of a page of 100. In compact
  // mode `pageDrawn` is true from the start, so the cut is at 8.
  const rows = matching.slice(0, pageDrawn ? limit : Math.min(limit, FIRST_FRAME_ROWS))

  return (
    <div className="flex flex-col gap-3">
      {compact ? null : (
        <div className="flex flex-col gap-2 sm:flex-row sm:items-center">
          <div className="relative min-w-0 flex-1">
            <Search
              aria-hidden
              className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-(--color-muted-foreground)"
            />
            <Input
              type="search"
              aria-label="Buscar movimientos"
              placeholder="Buscar descripción, categoría o vendedor"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              className="pl-9"
            />
          </div>
          <TabList label="Tipo de movimiento" items={MOVEMENT_LIST_CHIPS} value={chip} onChange={setChip} />
        </div>
      )}

      {rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-(--color-muted-foreground)">No hay movimientos para mostrar.</p>
      ) : (
        <ul className="flex flex-col divide-y divide-(--color-border)">
          {rows.map((m) => (
            <MovementRow
              key={m.id}
              movement={m}
              look={look}
              currency={currency}
              prorated={prorated.has(m.id)}
              onUndo={() => setUndoing({ type: 'entry', id: m.id })}
              onEdit={() => setEditing(m)}
              onDelete={() => setDeleting(m)}
            />
          ))}
        </ul>
      )}

      {!compact && matching.length > shownCount ? (
        <div className="flex flex-col items-center gap-2 pt-2">
          <Button variant="outline" onClick={() => setShown((n) => n + MOVEMENT_PAGE_STEP)}>
            Mostrar más
          </Button>
          <p className="text-sm text-(--color-muted-foreground)">
            {count.format(shownCount)} de {count.format(matching.length)} movimientos
          </p>
        </div>
      ) : null}

      <UndoDialog target={undoing} onOpenChange={(open) => !open && setUndoing(null)} />
      <MovementDialog
        open={editing !== null}
        editing={editing ?? undefined}
        onOpenChange={(open) => !open && setEditing(null)}
      />
      <DeleteMovementDialog movement={deleting} onClose={() => setDeleting(null)} />
    </div>
  )
}

/**
 * Draws one movement and keeps no state; the three callbacks only tell the list which dialog to
 * open.
 */
function MovementRow({
  movement: m,
  look,
  currency,
  prorated,
  onUndo,
  onEdit,
  onDelete,
}: {
  movement: Movement
  look: RowLookups & { undone: ReadonlySet<string> }
  currency: string
  prorated: boolean
  onUndo: () => void
  onEdit: () => void
  onDelete: () => void
}) {
  const undone = look.undone.has(m.id)
  // Both halves of an undo are locked: the entry that was undone and the entry that reverses it.
  // Editing or deleting either one alone would leave the pair out of balance.
  const locked = undone || m.reversesId !== undefined
  // Falls back from the description to the category name and then to the type label, so the row is
  // not left without a title.
  const title = movementTitle(m, look.categoryNames.get(m.categoryId))
  // Null hides the whole line. A sale can also give an empty place, in which case only the seller
  // is drawn.
  const place = placeLine(m, look)
  // The sign is printed apart from the amount, which is why the amount goes through Math.abs. An
  // expense of -300 reads as + and 300, with no second minus.
  const sign = amountSign(m)
  // Null means that nothing prevents the undo. Otherwise an empty span of the button's size takes
  // its place, so that amounts and menus stay aligned from row to row.
  const canUndo = movementUndoBlocker(m, look.undone) === null
  return (
    <li className="flex items-start gap-2 py-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <div className="flex min-w-0 flex-wrap items-center gap-1.5">
          <span
            className={cn('min-w-0 font-medium break-words', undone && 'text-(--color-muted-foreground) line-through')}
          >
            {title}
          </span>
          {undone ? <span className={cn(BADGE, 'border-(--color-border)')}>Deshecho</span> : null}
          <AttachmentsButton attachments={m.attachments} />
          {prorated ? (
            <span title={PRORATED_TOOLTIP} className={cn(BADGE, 'border-(--color-border)')}>
              Pago prorrateado
            </span>
          ) : null}
          <span className={cn(BADGE, 'hidden border-current sm:inline-flex', TONE_TEXT_SMALL[TYPE_TONE[m.type]])}>
            {MOVEMENT_TYPE_LABELS[m.type]}
          </span>
        </div>
        <p className="text-sm break-words text-(--color-muted-foreground)">{detailParts(m, look).join(' · ')}</p>
        {place ? (
          <p className="flex flex-wrap items-center gap-x-2 text-sm text-(--color-muted-foreground)">
            {place.place ? <span>{place.place}</span> : null}
            {place.seller ? (
              <span className="inline-flex items-center gap-1">
                <User aria-hidden className="size-3.5" />
                <span className="sr-only">Vendió:</span>
                {place.seller}
              </span>
            ) : null}
          </p>
        ) : null}
      </div>
      <span
        className={cn(
          'shrink-0 pt-0.5 text-right font-semibold whitespace-nowrap tabular-nums',
          undone ? 'text-(--color-muted-foreground) line-through' : TONE_TEXT_SMALL[amountTone(m)],
        )}
      >
        {sign}
        {formatMoney(Math.abs(m.amount), currency)}
      </span>
      {canUndo ? (
        <Button
          variant="ghost"
          size="icon-sm"
          title="Deshacer"
          aria-label={`Deshacer ${m.description || MOVEMENT_TYPE_LABELS[m.type]}`}
          onClick={onUndo}
        >
          <UndoIcon />
        </Button>
      ) : (
        <span aria-hidden className="size-8 shrink-0" />
      )}
      <Menu
        trigger={
          <Button variant="ghost" size="icon-sm" aria-label="Acciones">
            <MoreVertical aria-hidden />
          </Button>
        }
      >
        <MenuItem disabled={locked} onSelect={onEdit}>
          <Pencil aria-hidden />
          Editar
        </MenuItem>
        <MenuItem disabled={locked} onSelect={onDelete} className={TONE_TEXT_SMALL.expense}>
          <Trash2 aria-hidden />
          Eliminar
        </MenuItem>
      </Menu>
    </li>
  )
}

/**
 * The movement doubles as the open flag: null closes the dialog and also removes its content.
 */
function DeleteMovementDialog({ movement, onClose }: { movement: Movement | null; onClose: () => void }) {
  function remove() {
    // Nothing to delete while the dialog is closed; the test also narrows the type for the call
    // below.
    if (!movement) return
    try {
      // A refusal arrives as an exception, so the success toast and the closing are reached only
      // after the delete went through. On failure the dialog stays open and the owner can try
      // again or cancel.
      ledgerStore.getState().deleteMovement(movement.id)
      toast.success('Movimiento eliminado')
      onClose()
    } catch (error) {
      // A PermissionError is an expected refusal whose own message is shown. Anything else is
      // logged with its detail, and the owner sees a general text.
      if (!(error instanceof PermissionError)) console.error('[movimientos] delete failed', error)
      toast.error(error instanceof PermissionError ? error.message : 'No se pudo eliminar el movimiento.')
    }
  }
  return (
    <Dialog open={movement !== null} onOpenChange={(open) => !open && onClose()}>
      {movement ? (
        <DialogContent width="narrow">
          <div className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-8">
              <DialogTitle>Eliminar movimiento</DialogTitle>
              <DialogDescription>
                Esta acción no se puede deshacer. Se quitará del libro de la tienda.
              </DialogDescription>
            </div>
            <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
              <DialogClose asChild>
                <Button variant="outline">Cancelar</Button>
              </DialogClose>
              <Button variant="destructive" onClick={remove}>
                Eliminar
              </Button>
            </div>
          </div>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}
