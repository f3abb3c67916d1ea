// Public surface of this domain, re-exported by src/ledger/index.ts.
export { SETTINGS_MESSAGES } from './messages'
export { isCurrencyCode, settingsPatchProblem } from './rules'
