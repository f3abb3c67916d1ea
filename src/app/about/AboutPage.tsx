/*
 * Builds the full "about" page from the version hook, the platform checks and the maker's
 * constants. The facts go into a two-column list, and below it stands one of two update cards: the
 * one that downloads and installs where updates are supported, otherwise the one for the web. The
 * page holds no update state; the cards look after themselves.
 */
import { Link } from '@tanstack/react-router'
import type { ReactNode } from 'react'
import { isNativeApp, MAKER_CONTACT_EMAIL, MAKER_NAME, MAKER_SITE_URL, platformName } from '../../platform'
import { Card } from '../../ui'
import { LogoMark, Wordmark } from '../theme'
import { isUpdateSupported, useAppVersion } from '../update'
import { ExternalLink } from './ExternalLink'
import { UpdateCard } from './UpdateCard'
import { WebUpdateCard } from './WebUpdateCard'

/**
 * Returns a fragment, not a wrapper element, so that dt and dd are direct children of the grid and
 * fall into its two columns.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <dt className="text-(--color-muted-foreground)">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </>
  )
}

/** `/ajustes/acerca`: the installed version, the platform, the maker, and the updates. */
export function AboutPage() {
  const version = useAppVersion()
  // Both checks must hold; anything else is shown as "Web", Android's own browser included if the
  // app is not the native one.
  const android = isNativeApp() && platformName() === 'android'
  // The build code appears in brackets when there is one: name 1.4.0 with code 27 reads "1.4.0
  // (27)", while null leaves the name alone. An empty site address gives the maker's name without
  // a link, and an empty e-mail drops the contact row.
  return (
    <section className="mx-auto flex w-full max-w-2xl flex-col gap-6 p-4 lg:p-8">
      <div className="flex flex-col gap-2">
        <Link to="/ajustes" className="text-sm text-(--color-muted-foreground) hover:text-(--color-foreground)">
          ← Ajustes
        </Link>
        <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Acerca de la aplicación</h1>
      </div>

      <Card className="flex flex-col items-center gap-5 text-center">
        <div className="flex flex-col items-center gap-3">
          <LogoMark className="size-16" />
          <Wordmark className="h-7" />
        </div>
        <dl className="grid grid-cols-[auto_1fr] gap-x-6 gap-y-2 text-left text-sm">
          <Row label="Versión">
            {version.name}
            {version.code !== null && (
              <span className="font-normal text-(--color-muted-foreground)"> ({version.code})</span>
            )}
          </Row>
          <Row label="Plataforma">{android ? 'Android' : 'Web'}</Row>
          <Row label="Desarrollada por">
            {MAKER_SITE_URL ? <ExternalLink href={MAKER_SITE_URL}>{MAKER_NAME}</ExternalLink> : MAKER_NAME}
          </Row>
          {MAKER_CONTACT_EMAIL && (
            <Row label="Contacto">
              <ExternalLink href={`mailto:${MAKER_CONTACT_EMAIL}`}>{MAKER_CONTACT_EMAIL}</ExternalLink>
            </Row>
          )}
        </dl>
      </Card>

      {isUpdateSupported() ? <UpdateCard /> : <WebUpdateCard />}
    </section>
  )
}
