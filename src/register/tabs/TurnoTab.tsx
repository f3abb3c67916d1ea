// The Turno tab of the till. The shifts tab (open, close with counts, earlier shifts) plugs in here;
// the screen mounts this component and nothing else for the tab.
import { useCurrentCaja } from '../../inventory'
import { OpenShiftCard } from '../shifts/OpenShiftCard'
import { useShiftNeeded } from '../shifts/useShiftNeeded'

/** The register's shifts. Until the shifts tab arrives: the open-shift card while one is needed. */
export function TurnoTab() {
  const caja = useCurrentCaja()
  const needed = useShiftNeeded()
  if (!caja || !needed) return null
  return <OpenShiftCard />
}
