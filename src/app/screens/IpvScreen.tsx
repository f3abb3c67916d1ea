/*
 * Exports the IPV page under the name routes.tsx looks up.
 */
import { IpvPage } from '../../register'

export function IpvScreen() {
  return <IpvPage />
}
