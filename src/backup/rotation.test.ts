/*
 * Checks which copies planBackupRotation keeps and which it removes. Each test builds records at
 * chosen local times and passes the current time in, so nothing depends on the clock. The rules
 * overlap, since one copy can be kept as recent, as the newest of its day and as the newest of its
 * week. Most of the work in a test is therefore adding other copies that use up the rules it is
 * not about.
 */
import { describe, expect, it } from 'vitest'
import type { BackupKind, BackupRecord } from './records'
import { planBackupRotation } from './rotation'

/**
 * Not reset between tests, so default ids and checksums are unique in the whole run. The padding
 * keeps string order equal to creation order up to 999, which matters because ids break ties in
 * time.
 */
let n = 0
function copy(createdAt: number, patch: Partial<BackupRecord> & { kind?: BackupKind } = {}): BackupRecord {
  n++
  return {
    id: `c${String(n).padStart(3, '0')}`,
    kind: 'periodica',
    status: 'valida',
    createdAt,
    checksum: `sum-${n}`,
    size: 10,
    format: 1,
    ledgerVersion: 6,
    appVersion: 'web/production',
    summary: { sales: 0, shifts: 0, products: 0, movements: 0 },
    ...patch,
  }
}
/**
 * The month comes last and counts from zero: at(30, 20) is 30 June at 20:00, and at(1, 10, 3) is 1
 * April at 10:00.
 */
const at = (day: number, hour: number, month = 5) => new Date(2025, month, day, hour).getTime()
const label = (r: BackupRecord) => {
  const d = new Date(r.createdAt)
  return `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}h`
}
const kept = (records: BackupRecord[], now: number, ids?: string[]) =>
  planBackupRotation(records, now, ids).keep.map(label).sort()

describe('rotation', () => {
  it('keeps nine of 30 periodic copies made every 12 hours for 15 days', () => {
    // Monday 16 June to Monday 30 June 2025, at 08:00 and 20:00.
    const records: BackupRecord[] = []
    for (let day = 16; day <= 30; day++) records.push(copy(at(day, 8)), copy(at(day, 20)))
    const plan = planBackupRotation(records, at(30, 21))
    // Both sides are sorted because `keep` follows the input order, which here is oldest first.
    expect(plan.keep.map(label).sort()).toEqual(
      [
        // the 3 newest
        '30/6 20h',
        '30/6 8h',
        '29/6 20h',
        // the newest of each of the 7 most recent days with copies (30/6 and 29/6 already above)
        '28/6 20h',
        '27/6 20h',
        '26/6 20h',
        '25/6 20h',
        '24/6 20h',
        // the newest of each Monday-based week: 30/6 and 29/6 above, and the week of 16/6
        '22/6 20h',
      ].sort(),
    )
    expect(plan.keep).toHaveLength(9)
    expect(plan.remove).toHaveLength(21)
    // Both lists keep the input order.
    expect(plan.remove).toEqual(records.filter((r) => !plan.keep.includes(r)))
  })

  it('counts days and weeks that have copies, not calendar ones', () => {
    // The copies of June, April and February are the three newest. Those of 1 and 3 January fall
    // in the same week, so the weekly rule can keep the later one at most; 1 January stays as the
    // fifth day with copies, within the limit of seven.
    const records = [copy(at(1, 9)), copy(at(1, 10, 3)), copy(at(1, 10, 1)), copy(at(1, 10, 0)), copy(at(3, 10, 0))]
    expect(planBackupRotation(records, at(30, 21)).remove).toEqual([])
  })

  it('keeps the last ten closure copies; an eleventh old one goes unless another rule keeps it', () => {
    // The eleventh closure by age, so the closure rule passes it over. At first it stays as the
    // newest copy of its day and week, because the other 13 copies cover just 20 and 21 June.
    const old = copy(at(1, 9, 0), { kind: 'cierre' })
    const closures = Array.from({ length: 10 }, (_, i) => copy(at(20, 9) + i * 60_000, { kind: 'cierre' }))
    const recent = Array.from({ length: 3 }, (_, i) => copy(at(21, 9) + i * 60_000))
    const plan = planBackupRotation([old, ...closures, ...recent], at(21, 12))
    expect(plan.remove).toEqual([])
    // With copies of eight later weeks the old closure is no longer the newest of a kept week.
    const weeks = Array.from({ length: 8 }, (_, i) => copy(at(1, 9, 1) + i * 7 * 86_400_000))
    // The daily rule lets it go too: 21 June, 20 June and five of the added days already make
    // seven.
    expect(planBackupRotation([old, ...closures, ...recent, ...weeks], at(21, 12)).remove).toContain(old)
  })

  it.each([
    ['manual', 3],
    ['restauracion', 1],
    ['archivo', 0],
  ] as const)('keeps the newest %s copies by their own rule (%i)', (kind, own) => {
    // At 20:00, 19:59 and 19:58 these take the three recent places, which leaves the five copies
    // from 10:00 back to 09:56 to the rule of their kind.
    const filler = Array.from({ length: 3 }, (_, i) => copy(at(30, 20) - i * 60_000))
    const older = Array.from({ length: 5 }, (_, i) => copy(at(30, 10) - i * 60_000, { kind }))
    const keep = planBackupRotation([...older, ...filler], at(30, 21)).keep
    // Day and week rules are already served by the newest filler copy.
    expect(keep.filter((r) => r.kind === kind)).toEqual(older.slice(0, own))
  })

  it('counts the greater id as newer between copies of the same time', () => {
    const t = at(30, 10)
    // The variable names do not match the ids: `a` holds the copy with id "b".
    const [a, b, c, d] = ['b', 'd', 'a', 'c'].map((id) => copy(t, { id }))
    const keep = planBackupRotation([a, b, c, d], t).keep.map((r) => r.id)
    // The ids d, c and b take the three recent places. The copy "a" shares its day and week with
    // "d", so no other rule keeps it.
    expect(keep.sort()).toEqual(['b', 'c', 'd'])
  })

  it('protects a copy being written for 10 minutes, and removes failed ones', () => {
    const now = at(30, 12)
    // Nine minutes is 540,000 ms, under the limit of 600,000; the next copy, at 660,000 ms, is
    // past it.
    const young = copy(now - 9 * 60_000, { status: 'pendiente' })
    const old = copy(now - 11 * 60_000, { status: 'pendiente' })
    // Made this very moment, yet neither the grace period nor the other rules cover a copy that is
    // not valid or pending.
    const invalid = copy(now, { status: 'invalida' })
    const plan = planBackupRotation([young, old, invalid], now)
    expect(plan.keep).toEqual([young])
    expect(plan.remove).toEqual([old, invalid])
  })

  it('keeps the pinned copy and the ids asked for', () => {
    const pinned = copy(at(1, 9, 0), { pinned: true })
    const asked = copy(at(2, 9, 0))
    // Eight later days, each in its own week, push both January copies out of the recent, daily
    // and weekly rules. Only the pin and the requested id can keep them.
    const weeks = Array.from({ length: 8 }, (_, i) => copy(at(1, 9, 3) + i * 7 * 86_400_000))
    expect(kept([pinned, asked, ...weeks], at(30, 12, 6), [asked.id])).toEqual(
      expect.arrayContaining([label(pinned), label(asked)]),
    )
  })
})
