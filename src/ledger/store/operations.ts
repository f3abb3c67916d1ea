// Every group of operations becomes members of the store. Each domain owns its group file.
import { accountOperations } from '../accounts/operations'
import { appearanceOperations } from '../appearance/operations'
import { closingOperations } from '../closing/operations'
import { demoOperations } from '../demo/operations'
import { expenseOperations } from '../expenses/operations'
import { movementOperations } from '../movements/operations'
import { productionOperations } from '../production/operations'
import { saleOperations } from '../sale/operations'
import { shiftOperations } from '../shifts/operations'
import { snapshotOperations } from '../snapshot/operations'
import { stockOperations } from '../stock/operations'
import { undoOperations } from '../undo/operations'
import { viewOperations } from './viewOperations'

export const allOperations = {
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

export type LedgerOperations = typeof allOperations
