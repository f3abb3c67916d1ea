// Store operations of this domain (members of ledgerStore).
export const stockOperations = {}
