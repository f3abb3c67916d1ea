// Backups and cloud sync: copies of the book on this device, backup files, the one way every
// export is saved as a file, and the cloud state.
// A restore and the wipe hold the background work (copies, sync passes) while they replace what
// is stored.

export {
  jpegName,
  type PhotoShrinker,
  type PreparedAttachment,
  prepareAttachment,
  RECEIPT_MESSAGES,
  RECEIPT_PHOTO_MAX_SIDE,
  readAttachment,
  saveAttachments,
  setPhotoShrinkerForTests,
} from './attachments'
// The screens: the settings page's card, and the load-failure screen's restore button.
export { BackupFolderPanel } from './BackupFolderPanel'
export { BackupsCard } from './BackupsCard'
export { backgroundWorkHeld, holdBackgroundWork } from './backgroundHold'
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
// Cloud sync through the owner's Google Drive. The cloud card reads `useCloudStore` (connected,
// email, status, error, lastSyncAt, devices) and calls `connectDrive`, `syncNow({interactive})`
// and `disconnectDrive`; none of them is offered unless `DRIVE_SYNC_CONFIGURED`.
export {
  CLOUD_STATE_KEY,
  type CloudDevice,
  type CloudState,
  type CloudStatus,
  DRIVE_NOT_CONFIGURED_MESSAGE,
  DRIVE_SYNC_CONFIGURED,
  initialCloudState,
  useCloudStore,
} from './cloud'
// Emptying the book and the demo shop go through these, so that a copy is made first.
export { clearAllWithCopy, copyBeforeReplacing, copyFirstFailed, resetDemoWithCopy } from './copyFirst'
export { DEVICE_FILE_PREFIX, type DeviceSyncFile, deviceFileName } from './deviceFile'
export { keepDeviceIdentity } from './deviceIdentity'
export {
  DRIVE_AUTH_MESSAGE,
  DriveAuthError,
  type DriveFile,
  DriveHttpError,
  downloadDriveBlob,
  downloadDriveJson,
  driveAccountEmail,
  driveFetch,
  findAppDataFile,
  listAppDataFiles,
  uploadDriveBlob,
  uploadDriveJson,
} from './drive'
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
export {
  clearTokenCache,
  GOOGLE_TOKEN_KEY,
  getAccessToken,
  googleSignOut,
  NEEDS_SIGN_IN_MESSAGE,
  NeedsSignIn,
} from './googleToken'
export {
  BACKUP_KIND_LABELS,
  backupKindLabel,
  backupShownTime,
  formatBackupDate,
  formatBackupSize,
} from './labels'
export { BACKUP_LOCK_NAME, backupTasksEnded, withBackupLock } from './lock'
export { mergeSnapshots, pickNewer, recordTime } from './merge'
export { PHOTO_DOWNLOADS_PER_PASS, syncProductPhotos } from './photoMirror'
export { RestoreDialog, type RestoreTarget } from './RestoreDialog'
export { RestoreLatestButton } from './RestoreLatestButton'
// Receipt files: whoever keeps a new receipt under `attachmentKey(id)` marks it for upload with
// `addPendingAttachments([id])`; a receipt recorded elsewhere comes from `fetchAttachmentFromDrive`.
export {
  ATTACHMENT_KEY_PREFIX,
  addPendingAttachments,
  attachmentDriveName,
  attachmentKey,
  fetchAttachmentFromDrive,
  PENDING_ATTACHMENTS_KEY,
  pendingAttachments,
  uploadPendingAttachments,
} from './receiptFiles'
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
export {
  openBackupFileForRestore,
  RESTORE_MESSAGES,
  type RestoreEnvironment,
  type RestoreResult,
  restoreBackup,
  restoreBackupById,
  restoreEnvironment,
  restoreFromFile,
  SET_ASIDE_SUFFIX,
} from './restore'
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
export {
  applyingRemoteSnapshot,
  connectDrive,
  disconnectDrive,
  joinFromCloud,
  NO_ADMIN_MESSAGE,
  NO_SHOP_MESSAGE,
  SYNC_FAILED_MESSAGE,
  syncNow,
  syncPassesEnded,
} from './sync'
export { AUTO_SYNC_INTERVAL_MS, PUSH_DELAY_MS, startAutoSync, useAutoSync } from './useAutoSync'
export { useBackupScheduler } from './useBackupScheduler'
