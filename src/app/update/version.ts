/** The version the web build reports. */
export const WEB_APP_VERSION = '1.1.1'
export const WEB_APP_VERSION_CODE = 10101

/** The installed version: the package's in the Android app, `WEB_APP_VERSION` on the web. */
export interface AppVersion {
  name: string
  /** null when neither the package's code nor its name can be read as a version. */
  code: number | null
}

export const WEB_APP_VERSION_INFO: AppVersion = { name: WEB_APP_VERSION, code: WEB_APP_VERSION_CODE }

const VERSION_TEXT = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/

/** "1.2.3" → 10203; anything but major.minor.patch of 1-3, 1-2 and 1-2 digits → null. */
export function versionCodeOf(text: string): number | null {
  const match = VERSION_TEXT.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3])
}

export const CHECK_INTERVAL_MS = 86_400_000

/** A clock set back before the last check counts as due, so a wrong date never silences checks. */
export function isCheckDue(lastCheck: number | null, now: number): boolean {
  return lastCheck === null || now - lastCheck >= CHECK_INTERVAL_MS || now < lastCheck
}

const megabytes = new Intl.NumberFormat('es', { minimumFractionDigits: 1, maximumFractionDigits: 1 })

export function formatMegabytes(bytes: number): string {
  return `${megabytes.format(bytes / 1_000_000)} MB`
}
