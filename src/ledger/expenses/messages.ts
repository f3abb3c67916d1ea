// Refusals of salaries, fixed expenses, approved expenses and payments; screens compare against
// these, never against copies.

import { monthLabel } from '../calendar'
import { CHOOSE_PAYMENT_METHOD_MESSAGE } from '../movements/labels'
import { PERMISSION_MESSAGES } from '../session/permissions'

/**
 * `as const` gives each text its own literal type, so comparing an error typed as one of them with
 * a mistyped text can be caught when compiling. Limits such as 3 receipts, 4 MB and 30 days are
 * written out as plain words, so changing a limit means changing its text as well. The permission
 * and payment-method texts are taken from their own modules, which keeps a single wording for
 * each.
 */
export const EXPENSE_MESSAGES = {
  scaleNameMissing: 'Escribe el nombre del puesto.',
  scaleNameTaken: 'Ya hay una escala con ese nombre.',
  scaleGone: 'La escala ya no existe.',
  scaleInUse: 'Hay empleados en esta escala (o lo estuvieron): no se puede eliminar.',
  employeeNameMissing: 'Escribe el nombre del empleado.',
  employeeNameTaken: 'Ya hay un empleado con ese nombre.',
  employeeGone: 'El empleado ya no existe.',
  chooseScale: 'Elige una escala salarial.',
  chooseExistingStore: 'Elige una tienda que exista.',
  sellerGone: 'El usuario de caja elegido ya no existe.',
  noTermsOnDate: 'La escala aún no tiene condiciones en esa fecha: revisa sus fechas de inicio.',
  ownSalesNeedSeller: 'Su comisión es sobre sus propias ventas: elige su usuario de caja.',
  badLeaveDate: 'Escribe una fecha de baja válida.',
  leaveBeforeStart: 'La baja no puede ser antes de su inicio.',
  employeePaidInClosedMonths: 'Ya cobró en meses cerrados: en vez de eliminarlo, ponle una fecha de baja.',
  fixedNameMissing: 'Escribe el nombre del gasto.',
  fixedNameTaken: 'Ya hay un gasto fijo con ese nombre en ese lugar.',
  fixedGone: 'El gasto fijo ya no existe.',
  chooseExpenseCategory: 'Elige una categoría de gasto.',
  salaryNotFixed: 'Los sueldos se configuran en las escalas salariales, no como gasto fijo.',
  fixedPlaceLocked: 'Ya se aplicó en meses cerrados: su categoría y su tienda no pueden cambiar.',
  negativeAmount: 'El monto no puede ser negativo.',
  badEndDate: 'Escribe una fecha de fin válida.',
  endBeforeStart: 'El fin no puede ser antes del inicio.',
  fixedAppliedInClosedMonths: 'Ya se aplicó en meses cerrados: en vez de eliminarlo, ponle una fecha de fin.',
  noVersions: 'Agrega al menos una fecha de inicio.',
  badFrom: 'Escribe una fecha válida.',
  sameDay: 'Dos cambios no pueden empezar el mismo día.',
  closedVersions: 'Los meses anteriores ya están cerrados: agrega un cambio que empiece este mes o después.',
  closedEndDate: 'La fecha de baja no puede cambiar días de un mes ya cerrado.',
  fixedNegative: 'El sueldo fijo no puede ser negativo.',
  commissionRange: 'La comisión debe estar entre 0 y 100 %.',
  commissionBase: 'Elige sobre qué ventas se paga la comisión.',
  termsEmpty: 'Indica un sueldo fijo, una comisión o ambos.',
  duplicateExpense: 'Este gasto ya se registró.',
  notApproved: 'Este tipo de gasto necesita la autorización del dueño: pídele que lo apruebe en Gastos → Aprobados.',
  noRecordPermission: PERMISSION_MESSAGES.EXPENSES_RECORD_APPROVED,
  tooManyReceipts: 'Adjunta como máximo 3 comprobantes.',
  repeatedReceipt: 'Un comprobante está repetido.',
  receiptType: 'Adjunta fotos (JPG, PNG, WebP) o PDF.',
  receiptTooLarge: 'Un comprobante pesa más de 4 MB.',
  onlyExpenseCategories: 'Solo se aprueban categorías de gasto.',
  salariesOwnerOnly: 'Los sueldos salen de las escalas salariales: solo el dueño los registra.',
  categoryGone: 'La categoría ya no existe.',
  amountAboveZero: 'Indica un monto mayor que cero.',
  dateMissing: 'Indica la fecha.',
  futureDate: 'La fecha no puede ser futura.',
  tooFarBack: 'Solo puedes registrar gastos de los últimos 30 días. Para uno más antiguo, avisa al dueño.',
  choosePaymentMethod: CHOOSE_PAYMENT_METHOD_MESSAGE,
  noRegister: 'Tu usuario no tiene caja asignada; avisa al dueño.',
  chooseMonth: 'Elige el mes que pagas.',
  monthNotStarted: 'Ese mes aún no empieza.',
  paymentDateMissing: 'Indica la fecha del pago.',
  futurePaymentDate: 'La fecha del pago no puede ser futura.',
  nothingToPay: 'No hay sueldos por pagar en ese mes.',
  /** Reasons given for rows an import skipped or refused. */
  importBadDate: 'fecha inválida',
  importNoCategory: 'falta la categoría',
} as const

/**
 * Texts that need a name or a month. To compare against one, a caller has to build it with the
 * same arguments. A month is passed as "yyyy-MM" and put into words by monthLabel, so 2026-10
 * reads "octubre 2026".
 */
export const expenseMessage = {
  // `name` is that of the fixed expense using the category, not of the category itself.
  fixedCategory: (name: string) => `Es la categoría del gasto fijo «${name}»: solo el dueño registra sus pagos.`,
  // Answers a payroll call that asks by key for a row already paid. A call without keys for a
  // fully paid month gets `nothingToPay` instead.
  salaryPaid: (name: string, month: string) => `El sueldo de ${name} de ${monthLabel(month)} ya está pagado.`,
  // Serves both ends of the expense's span: for a rent from 2026-09-01 to 2026-11-30, it answers
  // 2026-08 as well as 2026-12.
  fixedNotInMonth: (name: string, month: string) => `«${name}» no aplica en ${monthLabel(month)}.`,
  // Holds only while the payment stands; once it is undone the month can be paid again.
  fixedPaid: (name: string, month: string) => `Ya registraste el pago de ${name} de ${monthLabel(month)}.`,
  // Lower case and without a full stop, like the other import reasons, because it is given as the
  // reason of a skipped row. planExpenseConfigImport writes the same words itself for employee
  // rows, so a change here has to be made there too.
  importNoStore: (storeName: string) => `no existe la tienda «${storeName}»`,
}

// The names these texts had before they were gathered here.
export const MSG_DUPLICATE_EXPENSE = EXPENSE_MESSAGES.duplicateExpense
/**
 * Each alias reads its text from EXPENSE_MESSAGES, so the old and new names always compare equal.
 * They must stay below that object, since they are evaluated while the module loads.
 */
export const MSG_NOT_APPROVED = EXPENSE_MESSAGES.notApproved
export const MSG_NO_VERSIONS = EXPENSE_MESSAGES.noVersions
export const MSG_BAD_FROM = EXPENSE_MESSAGES.badFrom
export const MSG_SAME_DAY = EXPENSE_MESSAGES.sameDay
export const MSG_CLOSED_VERSIONS = EXPENSE_MESSAGES.closedVersions
export const MSG_CLOSED_END_DATE = EXPENSE_MESSAGES.closedEndDate
export const MSG_FIXED_NEGATIVE = EXPENSE_MESSAGES.fixedNegative
export const MSG_COMMISSION_RANGE = EXPENSE_MESSAGES.commissionRange
export const MSG_COMMISSION_BASE = EXPENSE_MESSAGES.commissionBase
export const MSG_TERMS_EMPTY = EXPENSE_MESSAGES.termsEmpty
