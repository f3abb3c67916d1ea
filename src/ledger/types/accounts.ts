export interface AdminAccount {
  username: string
  salt: string
  hash: string
  recoverySalt?: string
  recoveryHash?: string
  updatedAt?: number
}

export interface Seller {
  id: string
  name: string
  pinSalt?: string
  pinHash?: string
  cajaId: string | null
  active: boolean
  canRecordExpenses?: boolean
  createdAt: number
  updatedAt: number
}

export interface Device {
  id: string
  cajaId: string | null
  adminOnly: boolean
}
