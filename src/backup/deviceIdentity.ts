// A restored backup file may come from another phone: the restored book keeps this device's own
// record (`state.device`), so it stays the same device with the same register. A book of years is
// hundreds of megabytes, so neither text is parsed whole: the record is found by walking the text
// in pieces, and the copy's is replaced in place (for the compact JSON the app writes, the same
// text as writing the parsed book back with the record changed).
import { readBookText, type YieldNow } from './bookText'

const QUOTE = 34
const BACKSLASH = 92
const COLON = 58
const COMMA = 44
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125
const OPEN_ARRAY = 91
const CLOSE_ARRAY = 93
const SPACES = new Set([32, 9, 10, 13])
// Units walked between two pauses of the page.
const STEP = 1 << 20

/** Where the book's `state` object and its `device` member sit in a text. */
export interface DevicePlace {
  /** The `device` value, from its first to past its last unit; null when `state` has none. */
  device: { start: number; end: number } | null
  /** The unit that closes `state`. */
  stateEnd: number
  /** Whether `state` has any member. */
  stateHasMembers: boolean
}

/**
 * Finds the last `state` member of the root object and, in it, the last `device` member (the ones
 * JSON.parse would keep). Keys written with escapes are not recognised. Null for a text whose root
 * has no `state` object; the text is taken to be JSON.
 */
export async function findDevicePlace(text: string, yieldNow?: YieldNow): Promise<DevicePlace | null> {
  // One entry per open container: true for an object.
  const objects: boolean[] = []
  let inString = false
  let escaped = false
  // The string being read is a key at depth 1 or in `state` (depth 2): its text, else null.
  let key: string[] | null = null
  let expectKey = false
  let rootKey: string | null = null
  let memberKey: string | null = null
  let inState = false
  let found: DevicePlace | null = null
  let current: DevicePlace | null = null
  let valueStart = -1
  for (let at = 0; at < text.length; at++) {
    if (at % STEP === 0 && at > 0) await yieldNow?.()
    const c = text.charCodeAt(at)
    if (inString) {
      if (escaped) escaped = false
      else if (c === BACKSLASH) {
        escaped = true
        key = null
      } else if (c === QUOTE) {
        inString = false
        if (expectKey) {
          const name = key ? key.join('') : null
          if (objects.length === 1) rootKey = name
          else memberKey = name
          expectKey = false
        }
        key = null
      } else if (key) key.push(text[at])
      continue
    }
    if (SPACES.has(c)) continue
    const depth = objects.length
    // The first unit of the `device` value of the state being read.
    if (inState && depth === 2 && valueStart === -2) valueStart = at
    if (c === QUOTE) {
      inString = true
      key = expectKey && (depth === 1 || (depth === 2 && inState)) ? [] : null
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      objects.push(c === OPEN_OBJECT)
      expectKey = c === OPEN_OBJECT
      if (depth === 1 && rootKey === 'state' && c === OPEN_OBJECT) {
        inState = true
        current = { device: null, stateEnd: -1, stateHasMembers: false }
      }
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if (inState && depth === 2) {
        endMember(at)
        inState = false
        if (current) {
          current.stateEnd = at
          found = current
        }
        current = null
      }
      objects.pop()
      expectKey = false
    } else if (c === COLON) {
      if (inState && depth === 2) {
        if (current) current.stateHasMembers = true
        valueStart = memberKey === 'device' ? -2 : -1
      }
    } else if (c === COMMA) {
      if (inState && depth === 2) endMember(at)
      expectKey = objects[objects.length - 1] === true
    }
  }
  return found

  // A member of `state` ends at the comma or brace after it; its value ends at the last unit
  // before that which is not a space.
  function endMember(at: number): void {
    if (valueStart >= 0 && current) {
      let end = at
      while (end > valueStart && SPACES.has(text.charCodeAt(end - 1))) end--
      current.device = { start: valueStart, end }
    }
    valueStart = -1
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The text to restore from a backup file: the copy's text with this device's `device` record in
 * place of its own. Unchanged when there is no current text, when it is not JSON or has no device
 * record, or when both records are the same.
 */
export async function keepDeviceIdentity(
  copyText: string,
  currentText: string | null,
  options: { yieldNow?: YieldNow; currentIsJson?: boolean } = {},
): Promise<string> {
  const { yieldNow } = options
  if (currentText === null) return copyText
  const here = await findDevicePlace(currentText, yieldNow).catch(() => null)
  if (!here?.device) return copyText
  // The walk above takes its text to be JSON; one that is not keeps nothing of it.
  const isJson =
    options.currentIsJson ?? (await readBookText(currentText, { hash: false, outline: true, yieldNow })).outline != null
  if (!isJson) return copyText
  const device: unknown = JSON.parse(currentText.slice(here.device.start, here.device.end))
  if (!isRecord(device)) return copyText
  const own = JSON.stringify(device)
  const there = await findDevicePlace(copyText, yieldNow)
  if (!there) return copyText
  if (there.device) {
    const theirs = JSON.stringify(JSON.parse(copyText.slice(there.device.start, there.device.end)))
    if (theirs === own) return copyText
    return copyText.slice(0, there.device.start) + own + copyText.slice(there.device.end)
  }
  const member = `${there.stateHasMembers ? ',' : ''}"device":${own}`
  return copyText.slice(0, there.stateEnd) + member + copyText.slice(there.stateEnd)
}
