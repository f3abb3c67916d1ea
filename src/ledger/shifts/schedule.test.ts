/*
 * Checks how a shift schedule becomes slots, how a moment is matched to one of them, and how
 * lateness follows from the slot's programmed start. Small builders make the schedules and reduce
 * slots to kind and label pairs, so the tables read as wall-clock times. The opening cases feed
 * the result of scheduledStart into minutesLate and then latenessLabel, which ties the two modules
 * together. Instants are built in local time, as the schedule code reads them.
 */
import { describe, expect, it } from 'vitest'
import type { ShiftSchedule } from '../types'
import { latenessLabel, minutesLate, punctualityByWorker } from './punctuality'
import {
  currentShiftSlot,
  DEFAULT_SHIFT_SCHEDULE,
  effectiveShiftSchedule,
  parseShiftStart,
  scheduledStart,
  shiftSlotLabel,
  shiftSlots,
  shiftsPerDay,
} from './schedule'

/**
 * The cast lets lengths and kinds outside the types through, so the fallbacks can be exercised.
 * Without a single argument the field is absent, not undefined.
 */
const schedule = (hours: number, start = '08:00', layout = 'completo', single?: string): ShiftSchedule =>
  ({ hours, layout, start, ...(single ? { single } : {}), updatedAt: 1 }) as ShiftSchedule

const slotsOf = (s: ShiftSchedule) => shiftSlots(s).map((slot) => [slot.kind, shiftSlotLabel(slot)])

describe('shift schedule', () => {
  // Slot starts wrap modulo 1440 minutes: 8 hours from 22:00 gives 1320, then 1800 % 1440 = 360
  // (06:00), then 2280 % 1440 = 840 (14:00).
  it.each([
    [
      '12 hours from 08:00',
      schedule(12),
      [
        ['dia', '08:00–20:00'],
        ['noche', '20:00–08:00'],
      ],
    ],
    [
      '8 hours from 06:00',
      schedule(8, '06:00'),
      [
        ['manana', '06:00–14:00'],
        ['tarde', '14:00–22:00'],
        ['noche', '22:00–06:00'],
      ],
    ],
    // The kinds keep their order whatever the start.
    [
      '8 hours from 22:00',
      schedule(8, '22:00'),
      [
        ['manana', '22:00–06:00'],
        ['tarde', '06:00–14:00'],
        ['noche', '14:00–22:00'],
      ],
    ],
    ['24 hours', schedule(24), [['completo', '08:00–08:00']]],
    ['24 hours whatever the layout', schedule(24, '07:30', 'uno', 'noche'), [['completo', '07:30–07:30']]],
    [
      'a length never checked by the settings reads as the default',
      schedule(10, '06:00'),
      [
        ['dia', '08:00–20:00'],
        ['noche', '20:00–08:00'],
      ],
    ],
    ['a single night slot', schedule(12, '20:00', 'uno', 'noche'), [['noche', '20:00–08:00']]],
    ['a single slot without kind is a day slot', schedule(8, '08:00', 'uno'), [['dia', '08:00–16:00']]],
    ['a single slot of an unknown kind is a day slot', schedule(8, '08:00', 'uno', 'tarde'), [['dia', '08:00–16:00']]],
    [
      'a start of one hour digit',
      schedule(12, ' 7:05 '),
      [
        ['dia', '07:05–19:05'],
        ['noche', '19:05–07:05'],
      ],
    ],
  ])('%s', (_name, s, expected) => {
    expect(slotsOf(s)).toEqual(expected)
    // The count follows the slots, not 24 divided by the hours: an 8-hour schedule with layout
    // 'uno' has 1, not 3.
    expect(shiftsPerDay(s)).toBe(expected.length)
  })

  // '24:00' and '08:60' fit the pattern and fail on range, '008:00' has a digit too many, and null
  // and 800 are turned away before trim is called on them.
  it.each(['24:00', '8.30', '08:60', '8', '', '  ', 'ocho', '008:00', null, 800])(
    'reads the start %j as 08:00',
    (start) => {
      expect(parseShiftStart(start)).toBe(480)
    },
  )

  // The text '12' fails because includes compares without converting types, and null needs its own
  // check because its typeof is 'object'.
  it.each([
    ['hours 10', { hours: 10, layout: 'completo', start: '06:00' }],
    ['hours as text', { hours: '12', layout: 'completo', start: '06:00' }],
    ['no schedule', undefined],
    ['null', null],
    ['a text', '12h'],
  ])('falls back to 12 hours from 08:00 for %s', (_name, stored) => {
    // Identity shows that the stored schedule is dropped whole: its 06:00 start does not survive a
    // bad length.
    expect(effectiveShiftSchedule({ shiftSchedule: stored })).toBe(DEFAULT_SHIFT_SCHEDULE)
    expect(slotsOf(DEFAULT_SHIFT_SCHEDULE)).toEqual([
      ['dia', '08:00–20:00'],
      ['noche', '20:00–08:00'],
    ])
  })

  it('keeps a stored schedule of a valid length as it is, odd fields included', () => {
    const stored = { hours: 8, layout: 'raro', start: '25:99' }
    expect(effectiveShiftSchedule({ shiftSchedule: stored })).toBe(stored)
    // An unknown layout covers the day; an unreadable start is 08:00.
    expect(slotsOf(stored as unknown as ShiftSchedule).map(([, label]) => label)).toEqual([
      '08:00–16:00',
      '16:00–00:00',
      '00:00–08:00',
    ])
  })

  // A slot includes its start and excludes its end, so 20:00 is already 'noche'. At 03:00 the
  // night slot from 22:00 is (180 − 1320 + 1440) % 1440 = 300 minutes old, under its 480.
  it.each([
    ['07:59', schedule(12), 'noche'],
    ['08:00', schedule(12), 'dia'],
    ['19:59', schedule(12), 'dia'],
    ['20:00', schedule(12), 'noche'],
    ['03:00', schedule(8, '06:00'), 'noche'],
    // A single slot shorter than the day: the one that starts soonest.
    ['17:00', schedule(8, '08:00', 'uno'), 'dia'],
    ['12:00', schedule(24), 'completo'],
  ])('at %s the current slot is %s', (time, s, kind) => {
    const [h, m] = time.split(':').map(Number)
    expect(currentShiftSlot(s, new Date(2024, 4, 15, h, m).getTime()).kind).toBe(kind)
  })
})

describe('programmed start of an opening', () => {
  // Takes the month from 1, unlike Date, so calls read like the ISO dates they are compared with.
  const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
  const opened = (kind: string, s: ShiftSchedule, now: number) => {
    const start = scheduledStart(s, kind, now)
    if (!start) throw new Error('no slot')
    // The cast holds because scheduledAt is always given here; null is the answer for a shift
    // without one.
    const late = minutesLate({ openedAt: now, scheduledAt: start.at }) as number
    return { date: start.date, at: start.at, hours: start.hours, late, text: latenessLabel(late) }
  }

  // From 00:30 on the 16th, 20:00 on the 15th is 4.5 h back and 20:00 on the 16th is 19.5 h ahead,
  // so the 15th wins with 270 minutes.
  it('dates a night shift opened after midnight on the day before, with its lateness', () => {
    expect(opened('noche', schedule(12), at(2024, 5, 16, 0, 30))).toEqual({
      date: '2024-05-15',
      at: at(2024, 5, 15, 20),
      hours: 12,
      late: 270,
      text: '4 h 30 min tarde',
    })
  })

  it.each([
    [at(2024, 5, 15, 19, 58), -2, '2 min antes'],
    [at(2024, 5, 15, 20), 0, 'a tiempo'],
    [at(2024, 5, 15, 22), 120, '2 h tarde'],
  ])('a night shift opened at %i is %i minutes late', (now, late, text) => {
    expect(opened('noche', schedule(12), now)).toMatchObject({ date: '2024-05-15', late, text })
  })

  it('gives an early morning shift to tomorrow', () => {
    // 06:00 on the 16th is 370 minutes ahead, while 06:00 on the 15th is 1070 minutes back.
    expect(opened('manana', schedule(8, '06:00'), at(2024, 5, 15, 23, 50))).toMatchObject({
      date: '2024-05-16',
      late: -370,
      text: '6 h 10 min antes',
    })
  })

  // Rests on trying the earlier days first and replacing the kept one only when strictly nearer;
  // accepting equals would give the 16th and −720.
  it('keeps the earlier day on a tie', () => {
    // 20:00 from a 24-hour slot at 08:00 is 12 h from both today's and tomorrow's start.
    expect(opened('completo', schedule(24), at(2024, 5, 15, 20))).toMatchObject({ date: '2024-05-15', late: 720 })
  })

  // Havana moves its clocks at midnight in March (00:00 → 01:00) and at 01:00 in November.
  it.each([
    ['a night after the spring jump', 'noche', schedule(12), at(2024, 3, 10, 7), at(2024, 3, 9, 20), 600, '10 h tarde'],
    ['a day shift on the autumn day', 'dia', schedule(12), at(2024, 11, 3, 8, 5), at(2024, 11, 3, 8), 5, '5 min tarde'],
    [
      'a night across the autumn hour',
      'noche',
      schedule(12),
      at(2024, 11, 3, 2),
      at(2024, 11, 2, 20),
      420,
      '7 h tarde',
    ],
  ])('keeps the wall-clock start across daylight saving: %s', (_name, kind, s, now, start, late, text) => {
    // The minutes are elapsed time, so they need a local zone with these clock changes: 20:00 to
    // 07:00 is 11 h on the clock but 600 minutes in spring, and 20:00 to 02:00 is 420 in autumn.
    expect(opened(kind, s, now)).toMatchObject({ at: start, late, text })
  })

  it('answers null for a kind the schedule does not have', () => {
    expect(scheduledStart(schedule(12), 'tarde', at(2024, 5, 15, 9))).toBeNull()
    expect(scheduledStart(schedule(24), 'dia', at(2024, 5, 15, 9))).toBeNull()
  })
})

describe('punctuality', () => {
  it('is null without a programmed start', () => {
    expect(minutesLate({ openedAt: 1000 })).toBeNull()
  })

  it('rounds to whole minutes without a negative zero', () => {
    // Twenty seconds early is −0.33 minutes, which Math.round would turn into −0; Object.is tells
    // that apart from 0.
    expect(Object.is(minutesLate({ openedAt: 0, scheduledAt: 20_000 }), 0)).toBe(true)
    expect(minutesLate({ openedAt: 90_000, scheduledAt: 0 })).toBe(2)
  })

  it('groups by worker, counts the late ones and sorts by minutes late, then by name', () => {
    const shift = (workerName: string, late: number | null, workerId?: string) =>
      ({
        workerName,
        ...(workerId ? { workerId } : {}),
        openedAt: 1_000_000 + (late ?? 0) * 60_000,
        ...(late === null ? {} : { scheduledAt: 1_000_000 }),
      }) as never
    // Zoe's row joins three shifts by worker id under the first one's name. Its 15 minutes are 10
    // + 5: the early −3 is not subtracted. Beto's shift without a programmed start is not counted.
    const rows = punctualityByWorker([
      shift('Zoe', 10, 's1'),
      shift('Zoé nueva', 5, 's1'),
      shift('Zoe', -3, 's1'),
      shift('Ángel', 0),
      shift('Beto', 0),
      shift('Beto', null),
      shift('Carla', 15, 's3'),
    ])
    // Spanish collation puts "Ángel" before "Beto"; a plain comparison would put it last.
    expect(rows).toEqual([
      { worker: 'Carla', shifts: 1, late: 1, minutesLate: 15, worst: 15 },
      { worker: 'Zoe', shifts: 3, late: 2, minutesLate: 15, worst: 10 },
      { worker: 'Ángel', shifts: 1, late: 0, minutesLate: 0, worst: 0 },
      { worker: 'Beto', shifts: 1, late: 0, minutesLate: 0, worst: 0 },
    ])
  })
})
