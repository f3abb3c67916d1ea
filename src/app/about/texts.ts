/*
 * Gives each kind of update failure its Spanish message; the `Record` type makes a kind without a
 * text a compile error.
 */
import type { UpdateFailure } from '../update'

export const UPDATE_FAILURE_TEXTS: Record<UpdateFailure, string> = {
  offline: 'Sin conexión. Conéctate a internet e intenta otra vez.',
  mismatch:
    'El archivo descargado no coincide con la versión publicada, así que no se instaló. La actualización aún no está lista: intenta más tarde.',
  error: 'No se pudo completar. Intenta otra vez en unos minutos.',
}
