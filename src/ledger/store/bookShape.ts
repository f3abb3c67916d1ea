// What a loaded book must look like before it becomes the store's state. A stored book of the
// current version is not migrated, so nothing else would stop `sales: {}` or a quantity stored as
// text from reaching the screens (which crash) and the first update (which writes the broken book
// over the stored one). A book that fails here fails the load; its text stays as it is.
import type { JournalEntry } from './journalEntry'

type Shaped = Record<string, unknown>

const isRecord = (value: unknown): value is Shaped =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const VALUE_KEYS = new Set(['settings', 'period', 'storeFilter', 'deleted', 'admin', 'device'])

// Members every view sums or compares: when present they must be numbers.
const NUMBERS: Record<string, readonly string[]> = {
  movements: ['amount', 'createdAt'],
  stockMoves: ['qty', 'unitCost', 'createdAt'],
  sales: ['total', 'cost', 'createdAt'],
  storeItems: ['price', 'cost', 'minStock'],
  cashClosings: ['createdAt'],
  productions: ['qty', 'createdAt'],
}
const SALE_ITEM_NUMBERS = ['qty', 'price', 'cost']

class ShapeError extends Error {}

function fail(what: string): never {
  throw new ShapeError(`the saved book's ${what}`)
}

function checkNumbers(record: Shaped, names: readonly string[], where: string): void {
  for (const name of names) {
    const value = record[name]
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value)))
      fail(`${where} has a ${name} that is not a number`)
  }
}

function checkRecord(key: string, record: unknown): void {
  if (!isRecord(record) || typeof record.id !== 'string') fail(`${key} is not a list of records`)
  checkNumbers(record, NUMBERS[key] ?? [], key)
  if (key === 'sales' && record.items !== undefined) {
    if (!Array.isArray(record.items) || !record.items.every(isRecord)) fail('sales have lines that are not records')
    for (const item of record.items) checkNumbers(item, SALE_ITEM_NUMBERS, 'sales')
  }
}

function checkMember(key: string, name: string, value: unknown): void {
  if (key === 'deleted' && (typeof value !== 'number' || !Number.isFinite(value))) fail('deleted is not a map of times')
  if (key === 'settings' && (name === 'storeName' || name === 'currency') && typeof value !== 'string')
    fail(`settings have a ${name} that is not text`)
  if (key === 'device') {
    if (name === 'id' && typeof value !== 'string') fail('device has no id')
    if (name === 'cajaId' && value !== null && typeof value !== 'string') fail('device has an odd register')
    if (name === 'adminOnly' && typeof value !== 'boolean') fail('device has an odd adminOnly')
  }
}

function checkValue(key: string, value: unknown): void {
  if (!VALUE_KEYS.has(key)) {
    if (!Array.isArray(value)) fail(`${key} is not a list of records`)
    for (const record of value) checkRecord(key, record)
    return
  }
  if (key === 'period' || key === 'storeFilter') {
    if (typeof value !== 'string') fail(`${key} is not text`)
    return
  }
  if (key === 'admin' && value === null) return
  if (!isRecord(value)) fail(`${key} is not an object`)
  for (const [name, member] of Object.entries(value)) checkMember(key, name, member)
}

/** Throws, with what is wrong, when a member of the loaded book has the wrong shape. */
export function checkBookShape(state: Readonly<Record<string, unknown>>, keys: readonly string[]): void {
  for (const key of keys) if (Object.hasOwn(state, key)) checkValue(key, state[key])
}

/** The same for what one journal entry brings: its new records and values. */
export function checkEntryShape(entry: JournalEntry): void {
  for (const change of entry.changes) {
    if ('splices' in change) {
      for (const s of change.splices) for (const record of s.insert ?? []) checkRecord(change.key, record)
    } else if ('set' in change || 'unset' in change) {
      for (const [name, member] of Object.entries(change.set ?? {})) checkMember(change.key, name, member)
    } else if ('value' in change) checkValue(change.key, change.value)
  }
}
