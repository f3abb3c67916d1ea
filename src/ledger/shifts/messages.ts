// Refusals of the shift operations; screens compare against these, never against copies.
import { CHECKOUT_MESSAGES } from '../sale/messages'

/** The same refusal as the till's: one text for a device that is no register. */
export const NO_REGISTER = CHECKOUT_MESSAGES.noRegister
export const NO_OPEN_SHIFT = 'No hay un turno abierto en esta caja.'
export const NOT_IN_SCHEDULE = 'Ese turno no está en el horario de Ajustes → Turnos.'
export const COUNT_NEEDS_OWNER = 'Solo el administrador puede ajustar el inventario al conteo.'
export const SHIFT_ALREADY_CLOSED = 'Ese turno ya está cerrado.'
/** The name that stands in for a counted product missing from the store's list. */
export const UNKNOWN_PRODUCT = 'un producto'

export const shiftStillOpen = (label: string): string => `El turno ${label} sigue abierto. Ciérralo primero.`
export const badCount = (name: string): string => `El conteo de ${name} debe ser 0 o más.`
/** The note of the adjustment moves made when a count is applied. */
export const countNote = (label: string): string => `Conteo del turno ${label}`
