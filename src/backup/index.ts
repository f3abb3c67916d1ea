// Backups and cloud sync: copies of the book on this device, backup files, the one way every
// export is saved as a file, and the cloud state.
export {
  type BackupClosure,
  type BackupSummary,
  type BookText,
  backupChecksum,
  hasClosure,
  LEDGER_TEXT_REASONS,
  type LedgerValidation,
  type ValidatedLedger,
  validateLedgerText,
  type YieldNow,
} from './bookText'
export * from './cloud'
export { type BackupRequest, createBackup, setBackupPinned, writeVerifiedBackup } from './engine'
export { type BackupEnvironment, backupEnvironment, ledgerPersistInfo } from './environment'
export {
  BACKUP_FILE_MESSAGES,
  type BackupFile,
  type BackupFileOutcome,
  backupFileName,
  backupFileText,
  importBackupFile,
  type OpenedBackupFile,
  openBackupFile,
  requireAdmin,
  saveBackupToFile,
} from './files'
export {
  BACKUP_FOLDER_KEY,
  type BackupFolder,
  backupFolderSupport,
  ensureFolderPermission,
  pickBackupFolder,
  readBackupFolder,
  writeVerifiedToFolder,
} from './folders'
export { BACKUP_LOCK_NAME, withBackupLock } from './lock'
export {
  BACKUP_MESSAGES,
  BACKUP_ROTATION,
  type BackupFailureCode,
  type BackupKind,
  type BackupRecord,
  type BackupRecordStatus,
  type BackupResult,
  compareBackups,
} from './records'
export {
  BACKUP_DB_NAME,
  type BackupRepository,
  backupDatabaseAvailable,
  createBackupRepository,
  deleteBackupDatabase,
} from './repository'
export { planBackupRotation, type RotationPlan } from './rotation'
// Every export leaves the app through these two. `saveFile(blob, fileName)`: give the blob its
// type ("text/csv;charset=utf-8", "image/png", …); it resolves once saved, or quietly when the user
// cancels; in the Android app a failure of the save rejects with the plugin's message (show it as
// an error notice). `saveWorkbook(XLSX, workbook, 'name.xlsx')` writes the workbook with the
// spreadsheet library the caller already loaded and saves it the same way.
export {
  blobMimeType,
  JSON_MIME,
  SAVE_DESCRIPTIONS,
  saveFile,
  saveWorkbook,
  type WorkbookWriter,
  XLSX_MIME,
} from './saveFile'
export {
  backupTick,
  isBackupDue,
  listValidBackups,
  queueClosureBackup,
  retryPendingClosures,
  runBackup,
  runClosureBackup,
  runManualBackup,
  startBackupScheduler,
} from './scheduler'
export { BACKUP_STATUS_KEY, type BackupStatus, backupStatusStore, type PendingClosure } from './status'
export { useBackupScheduler } from './useBackupScheduler'
