// Public surface of this domain, re-exported by src/ledger/index.ts.
export { accountOperations, addSeller, type NewSeller, setAdmin, setDevice, updateSeller } from './operations'
