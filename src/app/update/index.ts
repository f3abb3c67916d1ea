export { checkForUpdate, type UpdateCheck } from './check'
export { parseUpdateManifest, type UpdateManifest } from './manifest'
export { closeUpdateNotice, showUpdateNotice, UPDATE_NOTICE_MS, UPDATE_TOAST_ID, useUpdateNotice } from './notice'
export { dismissUpdateVersion, readUpdatePrefs, UPDATE_PREFS_KEY, type UpdatePrefs, writeUpdatePrefs } from './prefs'
export {
  canInstallUpdate,
  type DownloadFailure,
  downloadUpdate,
  fetchManifest,
  installUpdate,
  isOnline,
  isUpdateSupported,
  openInstallSettings,
  readAppVersion,
  useAppVersion,
} from './service'
export { PRODUCT_DOMAIN, UPDATE_MANIFEST_URL } from './settings'
export {
  canRetry,
  createUpdateFlow,
  type UpdateCardState,
  type UpdateFailure,
  type UpdateFlow,
  useUpdateFlow,
} from './updateFlow'
export { useAutoUpdateCheck } from './useAutoUpdateCheck'
export {
  type AppVersion,
  CHECK_INTERVAL_MS,
  formatMegabytes,
  isCheckDue,
  versionCodeOf,
  WEB_APP_VERSION,
  WEB_APP_VERSION_CODE,
  WEB_APP_VERSION_INFO,
} from './version'
