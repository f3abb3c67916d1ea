// Texts of the sheet readers and writers that more than one place shows or compares.
export const READ_FAILED = 'No se pudo leer el archivo'
export const WRITE_FAILED = 'No se pudo generar el archivo'
export const PROTECTED_FILE = 'El archivo está protegido con contraseña.'

/** The engine's refusal of a file, led by a Spanish sentence (the engine's detail follows it). */
export function unreadableFileMessage(error: unknown): string {
  const detail = error instanceof Error ? error.message.trim() : ''
  if (/password|encrypt/i.test(detail)) return PROTECTED_FILE
  return detail ? `${READ_FAILED}: ${detail}` : READ_FAILED
}
