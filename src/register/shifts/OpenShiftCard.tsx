// Opens a shift of this register, one button per slot of the schedule. The till shows it in place of
// the grid while a shift is needed; the Turno tab shows it while none is open.
import { Clock, Moon, Sun } from 'lucide-react'
import { useMemo } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import {
  currentShiftSlot,
  effectiveShiftSchedule,
  ledgerStore,
  SHIFT_KIND_LABELS,
  type ShiftKind,
  shiftLabel,
  shiftSlotLabel,
  shiftSlots,
} from '../../ledger'
import { Button, Card, cn } from '../../ui'

/**
 * Partial on purpose: a kind without an entry gets the Sun icon through the fallback where the
 * buttons are drawn.
 */
const KIND_ICONS: Partial<Record<ShiftKind, typeof Sun>> = { noche: Moon, completo: Clock }

/**
 * The two settings of the card differ in these words only; the buttons and what they do are the
 * same.
 */
const TEXTS = {
  plain: {
    title: 'Abrir turno',
    text: 'El IPV del turno empieza ahora: la existencia de cada producto es su inicio, y las ventas y entradas se anotan solas hasta que cierres el turno.',
  },
  forSale: {
    title: 'Abre el turno para vender',
    text: 'La caja vende dentro de un turno. Al abrirlo empieza su IPV: la existencia de cada producto es su inicio.',
  },
} as const

/**
 * Needs no hook, as it reads the store at the moment of the tap. A refusal from the book becomes
 * an error toast and changes nothing in the card.
 */
function open(kind: ShiftKind): void {
  const answer = ledgerStore.getState().openShift(kind)
  if (!answer.ok) {
    toast.error(answer.error)
    return
  }
  toast.success(`Turno ${SHIFT_KIND_LABELS[kind]} ${shiftLabel(answer.shift)} abierto`)
}

export function OpenShiftCard({ forSale = false }: { forSale?: boolean }) {
  // Selects the setting as stored and derives the slots in the memo below. Building them inside
  // the selector would return new objects on each call, which the store would take for a change.
  const stored = useStore(ledgerStore, (s) => s.settings.shiftSchedule)
  // The current slot is the one of the moment the card is shown.
  const { slots, current } = useMemo(() => {
    const schedule = effectiveShiftSchedule({ shiftSchedule: stored })
    return { slots: shiftSlots(schedule), current: currentShiftSlot(schedule).kind }
  }, [stored])
  const texts = forSale ? TEXTS.forSale : TEXTS.plain

  // Two or three slots get a column each on wider screens; with any other number the buttons stack
  // in one column.
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-col gap-1">
        <h2 className="text-lg font-semibold">{texts.title}</h2>
        <p className="text-sm text-(--color-muted-foreground)">{texts.text}</p>
      </div>
      <div className={cn('grid gap-3', slots.length === 2 && 'sm:grid-cols-2', slots.length === 3 && 'sm:grid-cols-3')}>
        {slots.map((slot) => {
          const Icon = KIND_ICONS[slot.kind] ?? Sun
          // Emphasis is only a hint: each slot's button works at any hour. The tour's anchor goes
          // with it, so it sits on the suggested button and not on all of them.
          const emphasised = slot.kind === current
          return (
            <Button
              key={slot.kind}
              size="lg"
              variant={emphasised ? 'default' : 'outline'}
              data-tour={emphasised ? 'abrir-turno' : undefined}
              className="h-auto flex-col gap-1 py-4 whitespace-normal"
              onClick={() => open(slot.kind)}
            >
              <span className="flex items-center gap-2">
                <Icon aria-hidden />
                Abrir turno {SHIFT_KIND_LABELS[slot.kind]}
              </span>
              <span className="text-sm font-normal opacity-80">{shiftSlotLabel(slot)}</span>
            </Button>
          )
        })}
      </div>
    </Card>
  )
}
