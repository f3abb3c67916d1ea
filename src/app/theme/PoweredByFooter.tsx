import { isNativeApp, MAKER_NAME, MAKER_SITE_URL } from '../../platform'

export function PoweredByFooter() {
  const image = (
    <span className="inline-block rounded-lg bg-[#15191b] px-4 py-3">
      <img src="/brand/orvalden.png" alt={MAKER_NAME} width={1000} height={297} className="h-8 w-auto" />
    </span>
  )
  // In the Android app a new tab would leave the app for good; there the link opens in place.
  const external = isNativeApp() ? {} : { target: '_blank', rel: 'noopener noreferrer' }
  return (
    <footer className="flex flex-col items-center gap-2 py-6 text-xs text-(--color-muted-foreground)">
      <span>Powered by</span>
      {MAKER_SITE_URL ? (
        <a href={MAKER_SITE_URL} {...external}>
          {image}
        </a>
      ) : (
        image
      )}
    </footer>
  )
}
