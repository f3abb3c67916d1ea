// The shift schedule of the settings and the slots it gives each day.
import { isoDate } from '../dates'
import type { LedgerSettings, ShiftKind, ShiftLength, ShiftSchedule, ShiftSlot } from '../types'

export const SHIFT_LENGTHS: readonly ShiftLength[] = [8, 12, 24]

export const DEFAULT_SHIFT_SCHEDULE: ShiftSchedule = Object.freeze({ hours: 12, layout: 'completo', start: '08:00' })

export const SHIFT_KIND_LABELS: Readonly<Record<ShiftKind, string>> = Object.freeze({
  dia: 'Día',
  noche: 'Noche',
  manana: 'Mañana',
  tarde: 'Tarde',
  completo: '24 horas',
})

const MINUTES_PER_DAY = 1440
const DEFAULT_START_MIN = 480

/** Only the length is checked: a stored schedule with any other odd field still gives slots. */
export function effectiveShiftSchedule(settings: Pick<LedgerSettings, 'shiftSchedule'>): ShiftSchedule {
  const stored = settings.shiftSchedule
  if (stored !== null && typeof stored === 'object') {
    const hours = (stored as { hours?: unknown }).hours
    if (SHIFT_LENGTHS.includes(hours as ShiftLength)) return stored as ShiftSchedule
  }
  return DEFAULT_SHIFT_SCHEDULE
}

const START_PATTERN = /^(\d{1,2}):(\d{2})$/

/** Minutes after midnight of an "H:MM" or "HH:MM" text; anything unreadable is 08:00. */
export function parseShiftStart(text: unknown): number {
  if (typeof text !== 'string') return DEFAULT_START_MIN
  const m = START_PATTERN.exec(text.trim())
  if (!m) return DEFAULT_START_MIN
  const h = Number(m[1])
  const min = Number(m[2])
  if (h >= 24 || min >= 60) return DEFAULT_START_MIN
  return h * 60 + min
}

const KINDS_BY_LENGTH: Record<8 | 12, readonly ShiftKind[]> = {
  12: ['dia', 'noche'],
  8: ['manana', 'tarde', 'noche'],
}

export function shiftSlots(schedule: ShiftSchedule): ShiftSlot[] {
  const startMin = parseShiftStart(schedule.start)
  const hours = schedule.hours
  if (hours === 24) return [{ kind: 'completo', startMin, hours: 24 }]
  // Only `noche` changes the single slot's kind: a missing or unknown value is a day shift.
  if (schedule.layout === 'uno') return [{ kind: schedule.single === 'noche' ? 'noche' : 'dia', startMin, hours }]
  const kinds = KINDS_BY_LENGTH[hours as 8 | 12] as readonly ShiftKind[] | undefined
  // A draft of another length (the settings card's) reads as the default rather than failing.
  if (!kinds) return shiftSlots(DEFAULT_SHIFT_SCHEDULE)
  // The kinds keep their order whatever the start: the schedule names slots, not times of day.
  return kinds.map((kind, i) => ({
    kind,
    startMin: (startMin + i * hours * 60) % MINUTES_PER_DAY,
    hours,
  }))
}

export function shiftsPerDay(schedule: ShiftSchedule): number {
  return shiftSlots(schedule).length
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function formatMinutesOfDay(minutes: number): string {
  const m = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`
}

/** "20:00–08:00": the end is taken modulo the day, so a 24-hour slot ends where it starts. */
export function shiftSlotLabel(slot: ShiftSlot): string {
  return `${formatMinutesOfDay(slot.startMin)}\u2013${formatMinutesOfDay(slot.startMin + slot.hours * 60)}`
}

const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes()

/** The slot that holds now, else (a single slot shorter than the day) the one that starts soonest. */
export function currentShiftSlot(schedule: ShiftSchedule, now: number | Date = Date.now()): ShiftSlot {
  const slots = shiftSlots(schedule)
  const m = minutesOfDay(new Date(now))
  const holding = slots.find((s) => (m - s.startMin + MINUTES_PER_DAY) % MINUTES_PER_DAY < s.hours * 60)
  if (holding) return holding
  let best = slots[0]
  let bestWait = Number.POSITIVE_INFINITY
  for (const s of slots) {
    const wait = (s.startMin - m + MINUTES_PER_DAY) % MINUTES_PER_DAY
    if (wait < bestWait) {
      best = s
      bestWait = wait
    }
  }
  return best
}

export interface ScheduledStart {
  at: number
  date: string
  hours: number
}

/**
 * A local wall-clock time on a calendar day. Built field by field rather than by adding 24 h, so a
 * daylight-saving day keeps the slot's time of day.
 */
function localTime(year: number, monthIndex: number, day: number, minutes: number): Date {
  const d = new Date(2000, 0, 1, 12)
  d.setFullYear(year, monthIndex, day)
  d.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return d
}

/**
 * The programmed start of an opening: the slot's start yesterday, today or tomorrow, whichever is
 * nearest to now (a tie keeps the earlier day). A night shift opened after midnight belongs to the
 * day before.
 */
export function scheduledStart(schedule: ShiftSchedule, kind: string, now: number): ScheduledStart | null {
  const slot = shiftSlots(schedule).find((s) => s.kind === kind)
  if (!slot) return null
  const today = new Date(now)
  let kept: Date | null = null
  for (const offset of [-1, 0, 1]) {
    const candidate = localTime(today.getFullYear(), today.getMonth(), today.getDate() + offset, slot.startMin)
    if (kept === null || Math.abs(candidate.getTime() - now) < Math.abs(kept.getTime() - now)) kept = candidate
  }
  const at = (kept as Date).getTime()
  return { at, date: isoDate(at), hours: slot.hours }
}
