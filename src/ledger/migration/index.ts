// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './migrate'
export {
  convertSingleShopBook,
  MIGRATED_STORE_ID,
  MIGRATION_MOVE_NOTE,
  migratedCajaId,
  migrateToStores,
  migrationMoveId,
  type StoresMigration,
} from './toStores'
export * from './transferCosts'
