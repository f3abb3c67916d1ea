/*
 * Edits the shift schedule and shows the shifts that result from it. Each control calls change
 * with just its own field; change completes it from the effective schedule and saves the whole.
 * The store subscription then redraws the controls and the list from the saved value.
 */
import { useId } from 'react'
import { useStore } from 'zustand'
import {
  effectiveShiftSchedule,
  ledgerStore,
  SHIFT_KIND_LABELS,
  SHIFT_LENGTHS,
  type ShiftSchedule,
  shiftSlotLabel,
  shiftSlots,
} from '../../ledger'
import { Input, Label, TitledCard } from '../../ui'
import { saveSettings } from '../saveSettings'
import { SegmentedRadio } from './SegmentedRadio'

// The whole schedule as shown is saved, so a stored schedule of an odd length becomes the one
// the card showed rather than keeping the odd value beside the changed field.
function change(patch: Partial<ShiftSchedule>) {
  // Read from the store at the time of the change, so fields altered since the last drawing are
  // kept. The patch is spread after them so that it wins.
  const shown = effectiveShiftSchedule(ledgerStore.getState().settings)
  saveSettings({ shiftSchedule: { ...shown, ...patch, updatedAt: Date.now() } })
}

export function ShiftsCard() {
  // Selects only the stored schedule, so changes to other settings do not redraw the card; the
  // effective one is worked out afterwards.
  const stored = useStore(ledgerStore, (s) => s.settings.shiftSchedule)
  const schedule = effectiveShiftSchedule({ shiftSchedule: stored })
  const slots = shiftSlots(schedule)
  const timeId = useId()
  // A 24-hour shift fills the day by itself, so the questions about layout and day or night apply
  // only to shorter ones. With 12 hours the first option reads 24 / 12 = 2 turnos.
  const partial = schedule.hours !== 24
  return (
    <TitledCard
      title="Turnos"
      description="Cuánto dura cada turno y a qué hora empieza. Al abrir un turno queda la hora exacta y se compara con la programada: así ves la puntualidad de cada trabajador en el IPV."
    >
      <SegmentedRadio
        label="Duración de cada turno"
        options={SHIFT_LENGTHS.map((h) => [String(h), `${h} horas`] as const)}
        value={String(schedule.hours)}
        onChange={(value) => change({ hours: Number(value) as ShiftSchedule['hours'] })}
      />
      {partial && (
        <SegmentedRadio
          label="Turnos del día"
          options={[
            ['completo', `Cubren las 24 horas (${24 / schedule.hours} turnos)`],
            ['uno', 'Un solo turno al día'],
          ]}
          value={schedule.layout}
          onChange={(layout) => change({ layout })}
        />
      )}
      {partial && schedule.layout === 'uno' && (
        <SegmentedRadio
          label="Ese turno es"
          options={[
            ['dia', 'De día'],
            ['noche', 'De noche'],
          ]}
          value={schedule.single ?? 'dia'}
          onChange={(single) => change({ single })}
        />
      )}
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={timeId}>{slots.length > 1 ? 'Empieza el primer turno a las' : 'Empieza a las'}</Label>
        <Input
          id={timeId}
          type="time"
          className="w-40"
          value={schedule.start}
          onChange={(event) => {
            // A time input reports an empty string when cleared or incomplete; skipping it keeps
            // the last valid start in the store.
            if (event.target.value !== '') change({ start: event.target.value })
          }}
        />
      </div>
      <ul className="flex flex-col gap-1 text-sm">
        {slots.map((slot) => (
          <li
            key={slot.kind}
            className="flex justify-between gap-2 rounded-(--radius-app) bg-(--color-muted) px-3 py-2"
          >
            <span className="font-medium">Turno {SHIFT_KIND_LABELS[slot.kind]}</span>
            <span className="tabular-nums">{shiftSlotLabel(slot)}</span>
          </li>
        ))}
      </ul>
    </TitledCard>
  )
}
