// Values fixed when the app is built (VITE_* variables). Empty means "not configured".
// `import.meta.env` is absent outside Vite (the benchmarks run under plain Node).
const env: Record<string, unknown> = typeof import.meta.env === 'object' ? import.meta.env : {}

const setting = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The exchange-rate feed's address. The build may give the feed's base address or the full
 * address; the feed always answers at the path `/v1/rates`.
 */
export function rateFeedAddress(value: string): string {
  if (value === '') return ''
  const base = value.replace(/\/+$/, '')
  return base.endsWith('/v1/rates') ? base : `${base}/v1/rates`
}

/** The exchange-rate feed (VITE_RATE_FEED_URL); empty: no feed, every refresh answers "not-configured". */
export const RATE_FEED_URL: string = rateFeedAddress(setting(env.VITE_RATE_FEED_URL))

/** The maker's name as shown to users (VITE_MAKER_NAME). */
export const MAKER_NAME: string = setting(env.VITE_MAKER_NAME) || 'Orvalden'
/** The maker's web address, the footer's link (VITE_MAKER_SITE_URL); empty: the maker's logo shows unlinked. */
export const MAKER_SITE_URL: string = setting(env.VITE_MAKER_SITE_URL)
/** The product's web site (VITE_PRODUCT_SITE_URL), named in the shared-link entries of the head; empty: those are left out. */
export const PRODUCT_SITE_URL: string = setting(env.VITE_PRODUCT_SITE_URL).replace(/\/+$/, '')
/** The maker's contact e-mail (VITE_CONTACT_EMAIL). */
export const MAKER_CONTACT_EMAIL: string = setting(env.VITE_CONTACT_EMAIL)
/** The maker's WhatsApp support number with its country code, digits only (VITE_SUPPORT_PHONE); empty: no default. */
export const DEFAULT_SUPPORT_PHONE: string = setting(env.VITE_SUPPORT_PHONE).replace(/\D/g, '')
/** The example number of the support-phone message (VITE_SUPPORT_PHONE_EXAMPLE), digits only. */
export const SUPPORT_PHONE_EXAMPLE: string = setting(env.VITE_SUPPORT_PHONE_EXAMPLE).replace(/\D/g, '') || '5351234567'
/** The Google OAuth web client id (VITE_GOOGLE_CLIENT_ID); empty: cloud sync is not offered. */
export const GOOGLE_CLIENT_ID: string = setting(env.VITE_GOOGLE_CLIENT_ID)
/**
 * Where the Google Drive REST API answers (VITE_DRIVE_API_URL); Google's own address unless a
 * test build points it at a stand-in.
 */
export const DRIVE_API_URL: string = setting(env.VITE_DRIVE_API_URL).replace(/\/+$/, '') || 'https://www.googleapis.com'
/** The Android package offered to web users (VITE_APK_DOWNLOAD_URL); by default TabrioPOS.apk on the product site. */
export const APK_DOWNLOAD_URL: string =
  setting(env.VITE_APK_DOWNLOAD_URL) || (PRODUCT_SITE_URL ? `${PRODUCT_SITE_URL}/TabrioPOS.apk` : '')
/** The Android app's id, named by the privacy policy (VITE_ANDROID_APP_ID). */
export const ANDROID_APP_ID: string = setting(env.VITE_ANDROID_APP_ID) || 'com.orvalden.tabriopos'
/** Where the privacy policy is published (VITE_PRIVACY_POLICY_URL); by default its page on the product site. */
export const PRIVACY_POLICY_URL: string =
  setting(env.VITE_PRIVACY_POLICY_URL) || (PRODUCT_SITE_URL ? `${PRODUCT_SITE_URL}/privacidad.html` : '')
