import { ScreenPlaceholder } from './ScreenPlaceholder'

export function IpvScreen() {
  return <ScreenPlaceholder title="IPV" />
}
