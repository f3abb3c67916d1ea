// Every group of operations becomes members of the store, each behind its guard from the one
// permission table. Each domain owns its group file; the operations themselves check no permission.
import { accountOperations } from '../accounts/operations'
import { appearanceOperations } from '../appearance/operations'
import { closingOperations } from '../closing/operations'
import { demoOperations } from '../demo/operations'
import { expenseOperations } from '../expenses/operations'
import { movementOperations } from '../movements/operations'
import { productionOperations } from '../production/operations'
import { saleOperations } from '../sale/operations'
import { guardOperations, OPERATION_GUARDS } from '../session/operationGuards'
import { viewOperations } from '../settings/operations'
import { shiftOperations } from '../shifts/operations'
import { snapshotOperations } from '../snapshot/operations'
import { stockOperations } from '../stock/operations'
import { undoOperations } from '../undo/operations'
import { readLedger } from './access'

const operations = {
  ...viewOperations,
  ...movementOperations,
  ...accountOperations,
  ...stockOperations,
  ...saleOperations,
  ...closingOperations,
  ...undoOperations,
  ...productionOperations,
  ...appearanceOperations,
  ...shiftOperations,
  ...expenseOperations,
  ...demoOperations,
  ...snapshotOperations,
}

export const allOperations = guardOperations(operations, OPERATION_GUARDS, readLedger)

export type LedgerOperations = typeof allOperations
