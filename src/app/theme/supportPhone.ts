import { DEFAULT_SUPPORT_PHONE, SUPPORT_PHONE_EXAMPLE } from '../../platform'

export const SUPPORT_MESSAGE = 'Hola, necesito ayuda con TABRIO.'

/** The book's number whenever it has one, even empty (an owner switches support off that way). */
export function supportPhoneOf(settings: { supportWhatsapp?: unknown }): string {
  return typeof settings.supportWhatsapp === 'string' ? settings.supportWhatsapp : DEFAULT_SUPPORT_PHONE
}

/** Digits only; eight digits are a local Cuban mobile and get the country code. */
export function normalizeSupportPhone(text: string): string {
  const digits = text.replace(/\D/g, '')
  return digits.length === 8 ? '53' + digits : digits
}

export function formatSupportPhone(digits: string): string {
  if (/^53\d{8}$/.test(digits)) return `+53 ${digits.slice(2, 6)} ${digits.slice(6)}`
  return '+' + digits
}

export function validateSupportPhone(digits: string): string | null {
  if (digits === '' || (digits.length >= 10 && digits.length <= 15)) return null
  return `Escribe el número con el código del país, por ejemplo ${formatSupportPhone(SUPPORT_PHONE_EXAMPLE)}.`
}

export function supportLink(digits: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(SUPPORT_MESSAGE)}`
}
