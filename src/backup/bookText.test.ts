/*
 * Checks that a book's text is hashed, measured and judged the same way whichever path reads it.
 * Checksums are held against Node's own SHA-256, and verdicts against fixed cases written out by
 * hand. The last part builds random book texts, damages some, and feeds each to the streaming
 * reader in random pieces. The result must equal that of a plain JSON.parse version of the same
 * rules, down to the reason for a refusal.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  backupChecksum,
  hasClosure,
  judgeLedgerOutline,
  readBookText,
  textPieces,
  validateLedgerText,
} from './bookText'
import { LEDGER_LIST_KEYS, LedgerOutlineReader } from './ledgerOutline'

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
/**
 * A timer rather than a resolved promise, so the checksum really gives up the thread between
 * pieces and must keep its hash state across that gap.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// 200,000 units in which a surrogate pair straddles every piece border.
function textWithPairsAtBorders(): string {
  // The filler mixes characters of 1, 2 and 3 UTF-8 bytes, 7 bytes to every 4 units. The first
  // fill is 65,535 units, so the emoji's high half is unit 65,535 and its low half unit 65,536.
  // Later fills are 65,534 units, which puts a high half at 131,071 and at 196,607.
  const parts: string[] = []
  let length = 0
  let border = 65_536
  while (length < 200_000) {
    const fill = 'añ€x'.repeat(Math.ceil((border - 1 - length) / 4)).slice(0, border - 1 - length)
    parts.push(fill, '😀')
    length += fill.length + 2
    border += 65_536
  }
  return parts.join('').slice(0, 200_000)
}

describe('backup checksum', () => {
  it('is the standard SHA-256 of "abc"', () => {
    expect(backupChecksum('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })

  it('equals node’s SHA-256 of the UTF-8 with pairs at every piece border, yielding or not, as text or as a Blob', async () => {
    const text = textWithPairsAtBorders()
    expect(text.length).toBe(200_000)
    // Guards the fixture: without a high surrogate at exactly this unit, the checksums below would
    // still match but would no longer exercise the piece that takes one more unit.
    expect(text.charCodeAt(65_535)).toBeGreaterThanOrEqual(0xd800)
    expect(text.charCodeAt(65_535)).toBeLessThanOrEqual(0xdbff)
    const expected = nodeSha256(text)
    expect(backupChecksum(text)).toBe(expected)
    let yields = 0
    expect(
      await backupChecksum(text, async () => {
        yields++
        await tick()
      }),
    ).toBe(expected)
    // The pieces are 65,537, 65,536, 65,536 and 3,391 units long. There is a pause after each
    // piece but the last, hence 3.
    expect(yields).toBe(3)
    // The Blob is cut by bytes, not units: byte 65,536 falls inside an ñ, so the decoder has to
    // carry half a character over to the next piece. The length must still come back in UTF-16
    // units, not bytes.
    const fromBlob = await readBookText(new Blob([text]), { hash: true, outline: false })
    expect(fromBlob).toMatchObject({ checksum: expected, length: 200_000 })
  })

  it('never splits a surrogate pair: a high surrogate at unit 65,535 makes a first piece of 65,537 units', () => {
    const text = `${'a'.repeat(65_535)}😀${'b'.repeat(10)}`
    expect([...textPieces(text)].map((p) => p.length)).toEqual([65_537, 10])
  })
})

/**
 * Passing undefined as the version gives 6 through the default, so the cases without a version
 * write their JSON themselves.
 */
const book = (state: unknown, version: unknown = 6) => JSON.stringify({ state, version })
const minimal = { movements: [], categories: [] }

describe('validateLedgerText', () => {
  // The rows follow the order of the tests in the verdict, where the first failure wins. With both
  // `shifts` and `stockMoves` damaged, the one named is the earlier in LEDGER_LIST_KEYS, not the
  // earlier in the text. A list that is present but null counts as damaged, unlike a missing one.
  it.each([
    ['text that is not JSON', '{"state":', 'no es JSON válido'],
    ['a number', '5', 'formato desconocido'],
    ['null', 'null', 'formato desconocido'],
    ['a list', '[]', 'no tiene libro'],
    ['no state', JSON.stringify({ version: 6 }), 'no tiene libro'],
    ['a state that is a list', book([]), 'no tiene libro'],
    ['no version', JSON.stringify({ state: minimal }), 'versión desconocida'],
    ['a fractional version', book(minimal, 5.5), 'versión desconocida'],
    ['a negative version', book(minimal, -1), 'versión desconocida'],
    ['a version in text', book(minimal, '6'), 'versión desconocida'],
    ['a newer version', book(minimal, 7), 'es de una versión más nueva de la app'],
    ['sales that is an object', book({ ...minimal, sales: {} }), '"sales" dañado'],
    ['a damaged list before another', book({ ...minimal, shifts: 1, stockMoves: null }), '"stockMoves" dañado'],
    ['no movements', book({ categories: [] }), 'faltan los movimientos'],
    ['no categories', book({ movements: [] }), 'faltan los movimientos'],
  ])('refuses %s', (_case, text, error) => {
    expect(validateLedgerText(text, 6)).toEqual({ ok: false, error })
  })

  it('accepts a book without shifts and counts its lists', () => {
    const text = book({ ...minimal, sales: [{}, {}], products: [{}], movements: [{}, {}, {}] }, 6)
    expect(validateLedgerText(text, 6)).toMatchObject({
      ok: true,
      ledger: { version: 6 },
      summary: { sales: 2, shifts: 0, products: 1, movements: 3 },
    })
  })

  it('reads members as JSON.parse does: escaped names, and a later member replacing an earlier one', () => {
    // The first `state` is spelled with an escape and has a damaged `sales`, and the first
    // version, 9, is too new. The book passes only if the later members replace both completely,
    // leaving no trace of the earlier `sales`.
    const text =
      '{"st\\u0061te":{"movements":[],"categories":[],"sales":{}},"version":9,"state":{"movements":[1],"categories":[]},"version":6}'
    expect(validateLedgerText(text, 6)).toMatchObject({ ok: true, summary: { movements: 1, sales: 0 } })
  })

  it('finds closed shifts and cash closings for hasClosure', () => {
    // The `cerrado` entry inside `ipv` is nested in a shift and must not count as one.
    // JSON.stringify escapes the backslash of the third id, so the decoded id keeps a literal
    // backslash and does not turn into `s3`. That shift also has its status before its id, so the
    // id cannot be dropped or kept until the whole element is read.
    const text = book({
      ...minimal,
      shifts: [
        { id: 's1', status: 'cerrado', ipv: [{ id: 'x', status: 'cerrado' }] },
        { id: 's2', status: 'abierto' },
        { status: 'cerrado', id: 's\\u0033' },
      ],
      cashClosings: [{ id: 'c1' }, 7, null],
    })
    const result = validateLedgerText(text, 6)
    if (!result.ok) throw new Error(result.error)
    expect(hasClosure(result.ledger, { kind: 'turno', id: 's1' })).toBe(true)
    expect(hasClosure(result.ledger, { kind: 'turno', id: 's2' })).toBe(false)
    expect(hasClosure(result.ledger, { kind: 'turno', id: 's\\u0033' })).toBe(true)
    expect(hasClosure(result.ledger, { kind: 'turno', id: 'x' })).toBe(false)
    expect(hasClosure(result.ledger, { kind: 'caja', id: 'c1' })).toBe(true)
    // A shift's id does not answer for a cash closing: the two kinds are looked up in separate
    // sets.
    expect(hasClosure(result.ledger, { kind: 'caja', id: 's1' })).toBe(false)
  })
})

// The same rules over JSON.parse: what the streaming reader must agree with.
function reference(text: string, max: number) {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, error: 'no es JSON válido' }
  }
  // A list passes this test, since its typeof is also object, and is refused on the next one for
  // having no `state`. That is why `[]` and `5` get different reasons.
  if (typeof value !== 'object' || value === null) return { ok: false, error: 'formato desconocido' }
  const { state, version } = value as { state?: unknown; version?: unknown }
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return { ok: false, error: 'no tiene libro' }
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0)
    return { ok: false, error: 'versión desconocida' }
  if (version > max) return { ok: false, error: 'es de una versión más nueva de la app' }
  const s = state as Record<string, unknown>
  // Object.hasOwn separates a missing list, which is allowed here, from one present with a wrong
  // value such as null.
  for (const key of LEDGER_LIST_KEYS) {
    if (Object.hasOwn(s, key) && !Array.isArray(s[key])) return { ok: false, error: `"${key}" dañado` }
  }
  if (!Array.isArray(s.movements) || !Array.isArray(s.categories)) return { ok: false, error: 'faltan los movimientos' }
  const count = (key: string) => (Array.isArray(s[key]) ? (s[key] as unknown[]).length : 0)
  const list = (key: string) => (Array.isArray(s[key]) ? (s[key] as Record<string, unknown>[]) : [])
  return {
    ok: true,
    summary: {
      sales: count('sales'),
      shifts: count('shifts'),
      products: count('products'),
      movements: count('movements'),
    },
    closed: new Set(
      list('shifts')
        .filter((x) => x?.status === 'cerrado' && typeof x.id === 'string')
        .map((x) => x.id),
    ),
    closings: new Set(
      list('cashClosings')
        .filter((x) => typeof x?.id === 'string')
        .map((x) => x.id),
    ),
  }
}

/**
 * Each cut is taken modulo the length plus one, so it lands anywhere from 0 to the end. For a text
 * of 10 units, the cuts 25, 3 and 14 all become 3 and leave one border. A cut may fall inside an
 * escape, a number or a surrogate pair, and one at 0 or at the end writes an empty piece.
 */
function streamed(text: string, cuts: number[], max: number) {
  const reader = new LedgerOutlineReader()
  let at = 0
  try {
    for (const cut of [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b)) {
      reader.write(text.slice(at, cut))
      at = cut
    }
    reader.write(text.slice(at))
    const outline = reader.end()
    const parsed = judgeLedgerOutline(outline, max)
    if (!parsed.ok) return parsed
    return {
      ok: true,
      summary: parsed.summary,
      closed: outline.closedShiftIds,
      closings: outline.cashClosingIds,
    }
  } catch {
    return { ok: false, error: 'no es JSON válido' }
  }
}

// Books with the shapes that matter, written with odd spacing, escaped names, repeated members,
// and then sometimes damaged by a cut or an inserted character.
const key = fc.constantFrom('state', 'version', ...LEDGER_LIST_KEYS, 'id', 'status', 'x', '__proto__')
const escaped = (name: string, asEscapes: boolean) =>
  asEscapes
    ? `"${[...name].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"`
    : JSON.stringify(name)
const space = fc.constantFrom('', ' ', '\n\t', '\r ')
const leaf = fc.oneof(
  fc.constantFrom('cerrado', 'abierto', 's1', 'c1', 'a"b', 'ü\\', '😀'),
  fc.integer({ min: -3, max: 9 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(true, false, null),
)
type Tree = unknown
/**
 * Objects are kept as a list of name and value pairs, because a plain object could hold neither a
 * repeated name nor a chosen order.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.array(fc.tuple(key, tie('node')), { maxLength: 5 }).map((members) => ({ members })),
  ),
})).node
function write(node: Tree, pick: () => boolean, ws: () => string): string {
  if (Array.isArray(node)) return `[${ws()}${node.map((n) => write(n, pick, ws)).join(`${ws()},`)}${ws()}]`
  if (node && typeof node === 'object' && 'members' in node) {
    const members = (node as { members: [string, Tree][] }).members
    return `{${members.map(([k, v]) => `${ws()}${escaped(k, pick())}${ws()}:${ws()}${write(v, pick, ws)}`).join(',')}${ws()}}`
  }
  return JSON.stringify(node)
}
// A shift or cash closing: an object with an id and a status, sometimes odd, repeated or missing.
const element = fc
  .tuple(
    fc.constantFrom('s1', 'c1', 's2', 'ü😀'),
    fc.constantFrom('cerrado', 'abierto'),
    fc.array(fc.tuple(fc.constantFrom('id', 'status', 'x'), fc.oneof(leaf, tree)), { maxLength: 2 }),
    fc.boolean(),
  )
  .map(([id, status, extra, first]) => {
    // The extra members may repeat `id` or `status`. Placed after these two they override them, so
    // a closed shift can turn open; placed before, they are overridden.
    const own: [string, Tree][] = [
      ['id', id],
      ['status', status],
    ]
    return { members: first ? [...own, ...extra] : [...extra, ...own] }
  })
const list = fc.oneof(
  { weight: 5, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: element }, tree), { maxLength: 4 }) },
  tree,
)
const member = fc.oneof(fc.tuple(key, tree), fc.tuple(fc.constantFrom(...LEDGER_LIST_KEYS), list))
const stateMembers = fc
  .tuple(list, list, list, list, fc.array(member, { maxLength: 6 }))
  .map(
    ([movements, categories, shifts, closings, rest]) =>
      [
        ['movements', movements],
        ['shifts', shifts],
        ['categories', categories],
        ['cashClosings', closings],
        ...rest,
      ] as [string, Tree][],
  )
/**
 * Versions run from 0 to 8 while the accepted maximum runs from 0 to 7, so both accepted and too
 * new books turn up. Spacing and escapes are drawn from fast-check's streams, which lets a failing
 * text be reproduced from its seed.
 */
const bookText = fc
  .tuple(
    tree,
    stateMembers,
    fc.oneof({ weight: 5, arbitrary: fc.integer({ min: 0, max: 8 }) }, leaf),
    fc.infiniteStream(fc.boolean()),
    fc.infiniteStream(space),
  )
  .map(([top, state, version, flags, spaces]) => {
    const pick = () => flags.next().value as boolean
    const ws = () => spaces.next().value as string
    const members: [string, Tree][] = [
      ['state', { members: pick() ? state : state.reverse() }],
      ['version', version],
    ]
    // Two draws must both be true for an arbitrary tree to take the root's place; otherwise the
    // root is an object with `state` and `version`, in either order.
    const root = pick() && pick() ? top : { members: pick() ? members : members.reverse() }
    return write(root, pick, ws)
  })
/**
 * An empty insert drops one character instead: `{"a":1}` cut at 1 becomes `{a":1}`, while
 * inserting a comma there gives `{,"a":1}`.
 */
const damaged = fc.oneof(
  { weight: 3, arbitrary: bookText },
  fc
    .tuple(
      bookText,
      fc.nat(),
      fc.constantFrom('', '}', ',', '"', '\\', '\\x', '\\u00G1', '\u0001', '\ufeff', '-', '01', '1.', 'tru', 'e', ' '),
    )
    .map(
      ([t, at, insert]) => t.slice(0, at % (t.length + 1)) + insert + t.slice((at % (t.length + 1)) + (insert ? 0 : 1)),
    ),
  fc.json(),
)

describe('the streaming reader', () => {
  it('agrees with JSON.parse on every text, however the text is cut into pieces', () => {
    fc.assert(
      fc.property(damaged, fc.array(fc.nat(), { maxLength: 6 }), fc.integer({ min: 0, max: 7 }), (text, cuts, max) => {
        // Accepted books are compared by counts and by both sets of ids, refused ones by their
        // reason, so the order of the checks must agree too.
        expect(streamed(text, cuts, max)).toEqual(reference(text, max))
      }),
      { numRuns: 3000 },
    )
  })
})
