/*
 * Lays out a centred column with a logo header and puts the children below it, inside a card
 * unless `bare` is set. The header depends on the shop's logo: with a custom one it shows the
 * store name and a credit line, otherwise the wordmark over the subtitle.
 */
import type { ReactNode } from 'react'
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { Card, cn, ScreenMain } from '../../ui'
import { BusinessLogo, useHasCustomLogo, Wordmark } from '../theme'

/** The frame of the sign-in and first-run screens, on the theme's sidebar colours; the screen's `main`. */
export function AuthCard({
  children,
  wide,
  wider,
  bare,
  subtitle,
}: {
  children: ReactNode
  /**
   * `wider` wins when both widths are set; with neither, the column is at most 24rem.
   */
  wide?: boolean
  wider?: boolean
  bare?: boolean
  /**
   * Replaces the store name under the wordmark. With a custom logo its text is not shown, though
   * it still makes the logo larger.
   */
  subtitle?: ReactNode
}) {
  const customLogo = useHasCustomLogo()
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  return (
    <ScreenMain className="surface-sidebar flex min-h-dvh flex-col items-center justify-center bg-(--color-sidebar) p-4 text-(--color-sidebar-foreground)">
      <div className={cn('w-full', wider ? 'max-w-[56rem]' : wide ? 'max-w-[36rem]' : 'max-w-[24rem]')}>
        <header className="mb-5 flex items-center gap-3">
          <BusinessLogo inverted className={subtitle ? 'size-14' : 'size-11'} />
          {customLogo ? (
            <div className="min-w-0">
              <p className="truncate font-(family-name:--font-brand) text-xl font-semibold">{storeName}</p>
              <p className="text-xs opacity-80">Funciona con Tabrio</p>
            </div>
          ) : (
            <div className="min-w-0">
              <Wordmark className="h-6" />
              <p className="truncate text-sm opacity-80">{subtitle ?? storeName}</p>
            </div>
          )}
        </header>
        {bare ? children : <Card>{children}</Card>}
      </div>
    </ScreenMain>
  )
}
