// Record types of this domain; completed by its owner.
export interface Shift {
  id: string
  cajaId: string
  status: 'abierto' | 'cerrado'
  [k: string]: unknown
}
