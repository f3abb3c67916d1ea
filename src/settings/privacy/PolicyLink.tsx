import { ExternalLink } from '../../app'

/** A link of the policy: a new tab on the web (never for e-mail), in place in the Android app. */
export function PolicyLink({ address, text }: { address: string; text: string }) {
  return <ExternalLink href={address}>{text}</ExternalLink>
}
