/*
 * Exports the expenses view under the name routes.tsx looks up.
 */
import { ExpensesScreen } from '../../money'

export function GastosScreen() {
  return <ExpensesScreen />
}
