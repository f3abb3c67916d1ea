// The text of a Transfermóvil code: what the customer's banking app reads to fill the transfer.
// It never carries an amount or a name; the customer types the amount.

export const TRANSFERMOVIL_PREFIX = 'TRANSFERMOVIL_ETECSA,TRANSFERENCIA,'

export const CARD_LENGTH_ERROR = 'La tarjeta debe tener 16 dígitos.'
export const CARD_PREFIX_ERROR = 'Las tarjetas en CUP de los bancos cubanos empiezan por 92.'
export const PHONE_ERROR = 'El teléfono debe tener 8 dígitos, sin el +53.'

export interface TransferAccount {
  card: string
  phone: string
}

export function buildTransferPayload({ card, phone }: TransferAccount): string {
  return `${TRANSFERMOVIL_PREFIX}${card},${phone}`
}

/** The card and phone of a Transfermóvil payload, or null for any other text. */
export function parseTransferPayload(text: string): TransferAccount | null {
  if (typeof text !== 'string' || !text.startsWith(TRANSFERMOVIL_PREFIX)) return null
  const [card, phone] = text.slice(TRANSFERMOVIL_PREFIX.length).split(',')
  // A payload made elsewhere may carry more fields; only these two are ours to read.
  if (!/^[0-9]{16}$/.test(card ?? '') || !/^[0-9]{8}$/.test(phone ?? '')) return null
  return { card, phone }
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** "9200 4711 8256 3390": a blank after every group of four that another digit follows. */
export function groupCardDigits(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

export function describeQrText(text: string): string {
  const account = parseTransferPayload(text)
  return account ? `Tarjeta ${groupCardDigits(account.card)} · Tel. ${account.phone}` : text
}

/** The phone as Transfermóvil wants it: 8 digits, the country code +53 dropped when given. */
export function normalizeTransferPhone(text: string): string {
  const digits = digitsOnly(text)
  return digits.length === 10 && digits.startsWith('53') ? digits.slice(2) : digits
}

export function validateCardNumber(digits: string): string | null {
  if (digits.length !== 16) return CARD_LENGTH_ERROR
  if (!digits.startsWith('92')) return CARD_PREFIX_ERROR
  return null
}

export function validateTransferPhone(digits: string): string | null {
  return /^[0-9]{8}$/.test(digits) ? null : PHONE_ERROR
}
