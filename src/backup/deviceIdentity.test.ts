/*
 * Holds keepDeviceIdentity to a simple model: parse the whole copy, put the current book's device
 * record into it and write it back. Copies made by `book` are compact JSON, so there the text
 * itself must match; a copy with a repeated key or extra root members is compared after parsing.
 * Fixed cases come first, then random books go through the same model.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { keepDeviceIdentity } from './deviceIdentity'

const here = { id: 'aqui', cajaId: 'c1', adminOnly: false }
const there = { id: 'alla', cajaId: null, adminOnly: true }
const book = (state: Record<string, unknown>) => JSON.stringify({ state, version: 6 })

// What restoring a file means: the copy's book with this device's record in place of its own.
function expected(copy: string, current: string): string {
  const parsed = JSON.parse(copy)
  // Spreading keeps an existing `device` at its place among the keys and adds a missing one last,
  // just as the tested code replaces the record in place or inserts it before the brace closing
  // `state`.
  return JSON.stringify({
    state: { ...parsed.state, device: JSON.parse(current).state.device },
    version: parsed.version,
  })
}

describe("keeping this device's record", () => {
  it.each([
    ['a copy of another phone', book({ sales: [], device: there, movements: [] })],
    ['a copy without a record', book({ sales: [{ id: 'v1', device: 'x' }] })],
    ['a copy with an empty book', book({})],
    ['a record that is not an object', book({ device: null, sales: [] })],
  ])('%s takes this device’s record', async (_what, copy) => {
    const current = book({ movements: [], device: here })
    const text = await keepDeviceIdentity(copy, current)
    expect(text).toBe(expected(copy, current))
  })

  // The cut-off text never closes `state`, so no record is found in it. The last record differs
  // from the copy's only in spaces, which disappear when both are parsed and rewritten for the
  // comparison.
  it.each([
    ['no current book', null],
    ['a current book that is not JSON', '{"state":{"device":{"id":"aqui"},'],
    ['a current book without a record', book({ sales: [] })],
    ['a current record that is not an object', book({ device: 'aqui' })],
    [
      'the same record written with spaces',
      '{ "state" : { "device" : { "id":"alla", "cajaId":null, "adminOnly":true } } }',
    ],
  ])('with %s the copy is written byte for byte', async (_what, current) => {
    const copy = book({ device: there, sales: [] })
    expect(await keepDeviceIdentity(copy, current)).toBe(copy)
  })

  it('replaces the record a reader would keep when it is given twice', async () => {
    // JSON.parse keeps the later of two equal keys, here `b`, and only that one is replaced. The
    // first stays in the text, so only parsed values can be compared.
    const copy = '{"state":{"device":{"id":"a"},"sales":[],"device":{"id":"b"}},"version":6}'
    const current = book({ device: here })
    expect(JSON.parse(await keepDeviceIdentity(copy, current))).toEqual(JSON.parse(expected(copy, current)))
  })

  it('finds the book’s own record, not one of the same name elsewhere in the text', async () => {
    const copy = JSON.stringify({
      meta: { state: { device: { id: 'trampa' } } },
      state: { products: [{ name: '"device":{"id":"x"}', device: { id: 'y' } }], device: there },
      version: 6,
    })
    const current = book({ device: here })
    expect(JSON.parse(await keepDeviceIdentity(copy, current))).toEqual({
      ...JSON.parse(copy),
      state: { ...JSON.parse(copy).state, device: here },
    })
  })

  it('gives what writing the parsed book back would give, for any book', async () => {
    // Keys holding a quote or a backslash are escaped when written, and `device` and `state` may
    // recur at deeper levels, so the walk has to track strings and nesting correctly.
    const value = fc.letrec((tie) => ({
      any: fc.oneof(
        { depthSize: 'small' },
        fc.constantFrom(null, true, 0, -1.5),
        fc.string(),
        fc.array(tie('any'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('device', 'id', 'state', 'x', 'a"b', '\\'), tie('any'), { maxKeys: 3 }),
      ),
    })).any
    const state = fc.dictionary(fc.constantFrom('device', 'sales', 'state', 'z', 'dévice'), value, { maxKeys: 4 })
    await fc.assert(
      fc.asyncProperty(state, fc.record({ id: fc.string(), cajaId: fc.option(fc.string()) }), async (s, mine) => {
        const copy = book(s)
        const current = book({ device: mine })
        const text = await keepDeviceIdentity(copy, current)
        const same = 'device' in s && JSON.stringify(s.device) === JSON.stringify(mine)
        expect(text).toBe(same ? copy : expected(copy, current))
      }),
    )
  })
})
