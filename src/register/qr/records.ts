// The saved transfer codes of the book's settings, as the card and the till may use them.
import { isValidQrSize, unpackQrModules } from './modules'

export interface TransferQr {
  id: string
  name: string
  text: string
  size: number
  modules: string
  createdAt: number
}

export const MAX_TRANSFER_QRS = 6
export const MAX_QR_TEXT = 2000
export const MAX_QR_NAME = 40

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null

export function isUsableTransferQr(x: unknown): x is TransferQr {
  return (
    isObject(x) &&
    typeof x.id === 'string' &&
    typeof x.name === 'string' &&
    typeof x.text === 'string' &&
    isValidQrSize(x.size) &&
    unpackQrModules(x.modules, x.size) !== null
  )
}

const validCache = new WeakMap<object, TransferQr[]>()
const EMPTY: TransferQr[] = []

/**
 * The usable records in order; anything else (a damaged record, one from a newer app) is left out
 * everywhere. Cached by the list's identity so that screens get the same answer until it changes.
 */
export function validTransferQrs(list: unknown): TransferQr[] {
  if (!Array.isArray(list)) return EMPTY
  let answer = validCache.get(list)
  if (!answer) {
    answer = list.filter(isUsableTransferQr)
    validCache.set(list, answer)
  }
  return answer
}
