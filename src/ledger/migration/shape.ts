// Reading members of a stored book whose shape nothing guarantees. A member of the wrong shape
// fails the load (the stored text stays untouched) rather than loading a broken book.

export type StoredRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is StoredRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The records of a stored list; an absent member is an empty list. */
export function storedList(state: StoredRecord, key: string): StoredRecord[] {
  const value = state[key]
  if (value === undefined) return []
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Error(`the saved book's ${key} is not a list of records`)
  return value
}

export function storedMap(state: StoredRecord, key: string): StoredRecord | undefined {
  const value = state[key]
  if (value === undefined) return undefined
  if (!isRecord(value)) throw new Error(`the saved book's ${key} is not an object`)
  return value
}

export const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

export const text = (x: unknown): string => (typeof x === 'string' ? x : '')
