import { PRODUCT_SITE_URL } from '../../platform'

/** The published update manifest on the product site; empty when the build names no site. */
export const UPDATE_MANIFEST_URL: string = PRODUCT_SITE_URL ? `${PRODUCT_SITE_URL}/app-update.json` : ''

/** The product site's domain, as named to the user. */
export const PRODUCT_DOMAIN: string = (() => {
  try {
    return PRODUCT_SITE_URL ? new URL(PRODUCT_SITE_URL).hostname : ''
  } catch {
    return ''
  }
})()
