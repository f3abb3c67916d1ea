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
  /** The PIN's salt and hash; the PIN itself is never stored. */
  salt: string
  pinHash: string
  /** The register where the seller sells. */
  cajaId: string | null
  active: boolean
  /** An active seller with this right records expenses in approved categories. */
  canRecordExpenses?: boolean
  createdAt: number
  updatedAt: number
}

export interface Device {
  id: string
  cajaId: string | null
  adminOnly: boolean
}
