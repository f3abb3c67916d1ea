/*
 * Exports the home dashboard under the name routes.tsx looks up.
 */
import { HomeDashboard } from '../../money'

export function HomeScreen() {
  return <HomeDashboard />
}
