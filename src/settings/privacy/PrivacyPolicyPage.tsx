/*
 * Draws the privacy policy as a settings subpage out of the sections parsed from the published
 * HTML. The summary section fills the tinted box at the top, and the others follow in file order
 * as titled sections with their ids. A body comes from OWN_SECTIONS when its title is listed
 * there, otherwise from the file's own blocks. Titles are therefore the keys that join this code
 * to the HTML.
 */
import { type ReactNode, useEffect } from 'react'
import { ANDROID_APP_ID, MAKER_CONTACT_EMAIL, MAKER_NAME, PRIVACY_POLICY_URL, PRODUCT_SITE_URL } from '../../platform'
import { Card } from '../../ui'
import { SettingsSubpage } from '../SettingsSubpage'
import { PolicyLink } from './PolicyLink'
import { PrivacySection } from './PrivacySection'
import { policyBlocks, policyEffectiveDate, policyInline, policySections } from './policySections'

const APP_NAME = 'Tabrio POS'
/**
 * Compared with the heading text exactly. If the heading in the HTML changed, the box at the top
 * would be empty and the summary would appear among the ordinary sections.
 */
const SUMMARY = 'Resumen'

// The anchor is in the address before the page's code has arrived, so the router's own scroll
// has nothing to land on yet: the page goes there once it is drawn.
function useScrollToAnchor() {
  // The empty dependency list runs this once, after the first draw has put the section ids in the
  // DOM. A later change of the hash is not followed here.
  useEffect(() => {
    // "#eliminar-datos" becomes "eliminar-datos". Without a hash the id is empty and the page
    // stays where it is, as it does for an id no element has.
    const id = decodeURIComponent(window.location.hash.slice(1))
    if (id) document.getElementById(id)?.scrollIntoView()
  }, [])
}

// These two name the build's own site and address, which the published page cannot know.
const OWN_SECTIONS: Record<string, ReactNode> = {
  'Quién es responsable': (
    <p>
      Esta política cubre la app de Android {APP_NAME} (<code>{ANDROID_APP_ID}</code>) y su versión web
      {PRODUCT_SITE_URL ? (
        <>
          {' '}
          en <PolicyLink address={PRODUCT_SITE_URL} text={PRODUCT_SITE_URL.replace(/^https?:\/\//, '')} />
        </>
      ) : null}
      . La publica {MAKER_NAME}.
      {MAKER_CONTACT_EMAIL ? (
        <>
          {' '}
          Para cualquier pregunta escribe a{' '}
          <PolicyLink address={`mailto:${MAKER_CONTACT_EMAIL}`} text={MAKER_CONTACT_EMAIL} />.
        </>
      ) : null}
    </p>
  ),
  Cambios: (
    <p>
      Cada versión nueva de esta política llega con la app y se publica, con su fecha,
      {PRIVACY_POLICY_URL ? (
        <>
          {' '}
          en <PolicyLink address={PRIVACY_POLICY_URL} text={PRIVACY_POLICY_URL.replace(/^https?:\/\//, '')} />
        </>
      ) : (
        ' en la página de la política'
      )}
      .
    </p>
  ),
}

export function PrivacyPolicyPage() {
  useScrollToAnchor()
  const sections = policySections()
  return (
    <SettingsSubpage title="Política de privacidad" intro={`Vigente desde el ${policyEffectiveDate()}`}>
      <Card className="flex flex-col gap-6">
        <p className="rounded-(--radius-app) bg-(--color-muted) p-3 text-sm leading-relaxed">
          {policyInline(sections.find((section) => section.title === SUMMARY)?.blocks[0])}
        </p>
        {sections
          .filter((section) => section.title !== SUMMARY)
          .map((section) => (
            <PrivacySection
              key={section.title}
              title={section.title}
              id={section.id}
              content={OWN_SECTIONS[section.title] ?? policyBlocks(section.blocks)}
            />
          ))}
      </Card>
    </SettingsSubpage>
  )
}
