// Refusals of the shop's appearance and logo; screens compare against these, never against copies.

export const UNKNOWN_STYLE_ERROR = 'Ese estilo no existe.'
export const INVALID_LOGO_ERROR = 'El logo no es una imagen válida.'

export const LOGO_MESSAGES = {
  fileType: 'Usa una imagen PNG, JPG o WebP.',
  empty: 'El archivo está vacío.',
  fileTooLarge: 'La imagen pesa más de 5 MB.',
  unreadable: 'No se pudo leer la imagen.',
  tooSmall: 'La imagen es muy pequeña: usa una de al menos 32 × 32 píxeles.',
  tooLarge: 'La imagen es demasiado grande.',
} as const
