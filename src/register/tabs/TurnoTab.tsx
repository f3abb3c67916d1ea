// The Turno tab of the till. The shifts tab (open, close with counts, earlier shifts) plugs in here;
// the screen mounts this component and nothing else for the tab.
import { ShiftsTab } from '../shifts/ShiftsTab'

export function TurnoTab() {
  return <ShiftsTab />
}
