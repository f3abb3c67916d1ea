// Every message of the transfer codes, shown verbatim where the attempt was made.
export const QR_NOT_IMAGE = 'Elige una imagen (captura de pantalla o foto del QR).'
export const QR_IMAGE_UNREADABLE = 'No se pudo leer la imagen. Prueba con otro archivo.'
/**
 * The engine could not be loaded, whatever the image; QR_IMAGE_UNREADABLE blames the file instead.
 */
export const QR_READER_UNAVAILABLE = 'Este equipo no pudo cargar el lector de códigos.'
export const QR_NOT_FOUND =
  'No se encontró un código QR en la imagen. Usa una captura donde el QR se vea completo y nítido.'
export const QR_SEVERAL = 'La imagen tiene varios QR. Recórtala para dejar solo el que quieres mostrar.'
export const QR_NOT_COPIED = 'No se pudo copiar este QR. Prueba con otra captura.'
export const QR_TEXT_TOO_LONG = 'Este QR guarda demasiado texto para ser un QR de pago.'
/**
 * For a writer that fails to load; QR_NOT_CREATED covers one that loaded but gave no usable
 * symbol.
 */
export const QR_WRITER_UNAVAILABLE = 'Este equipo no pudo cargar el generador de QR.'
export const QR_NOT_CREATED = 'No se pudo crear el QR. Revisa los datos.'
/**
 * The number is written into the text, so it must change together with MAX_TRANSFER_QRS.
 */
export const QR_LIMIT = 'Puedes guardar hasta 6 QR.'
