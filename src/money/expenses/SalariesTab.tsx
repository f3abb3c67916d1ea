/*
 * Shows salary scales and employees, with the payroll card below them. The cards follow the order
 * in which the data has to exist: adding an employee is disabled until there is a scale, and the
 * payroll is mounted only once there is an employee. Row texts come from the `salaryForm` helpers,
 * given the store's lists and one shared day. Buttons put a record, or an empty object, into local
 * state; that mounts a dialog, which clears the state through `onDone`.
 */
import { Pencil, Plus, UserPlus } from 'lucide-react'
import { useState } from 'react'
import { useStore } from 'zustand'
import { type Employee, isoDate, ledgerStore, type SalaryScale } from '../../ledger'
import { Button, TitledCard } from '../../ui'
import { Badge, MUTED, Row, RowList } from './Badge'
import { EmployeeDialog } from './EmployeeDialog'
import { PayrollCard } from './PayrollCard'
import { SalaryScaleDialog } from './SalaryScaleDialog'
import { employeeRowView, scaleRowDetail } from './salaryForm'

/** Salary scales, the employees on them, and the month's payroll. */
export function SalariesTab() {
  // Scales and employees each serve both lists: a scale's detail is worked out with the employees,
  // and an employee's row with the scales. A change to either one therefore has to refresh both
  // cards, which these subscriptions do.
  const salaryScales = useStore(ledgerStore, (s) => s.salaryScales)
  const employees = useStore(ledgerStore, (s) => s.employees)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const currency = useStore(ledgerStore, (s) => s.settings.currency)
  // Handed to both row helpers, so scales and employees are described as of the same day. The
  // payroll card does not receive it and reads its own when it mounts.
  const [today] = useState(() => isoDate())
  // A dialog is mounted only while open, so every opening starts from a fresh form.
  const [scaleOpen, setScaleOpen] = useState<{ scale?: SalaryScale } | null>(null)
  // Follows the same convention as `scaleOpen`: null is closed, `{}` opens an empty form for a new
  // record, and a record inside opens it for editing.
  const [employeeOpen, setEmployeeOpen] = useState<{ employee?: Employee } | null>(null)

  // The dialogs are drawn beside the cards and not inside a row, so they stay open even if the
  // list changes under them. Each keeps receiving the record captured by the click until it is
  // closed. Removing the last employee unmounts the payroll card, and its chosen month, date and
  // method go with it.
  return (
    <div className="flex flex-col gap-4">
      <TitledCard
        title="Escalas salariales"
        description="El sueldo de cada puesto: fijo al mes, comisión sobre ventas, o ambos. Un cambio aplica desde la fecha que elijas; los meses cerrados no cambian."
      >
        {salaryScales.length > 0 ? (
          <RowList>
            {salaryScales.map((s) => (
              <Row
                key={s.id}
                end={
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={`Editar ${s.name}`}
                    onClick={() => setScaleOpen({ scale: s })}
                  >
                    <Pencil aria-hidden />
                  </Button>
                }
              >
                <span className="font-medium break-words">{s.name}</span>
                <span className={MUTED}>{scaleRowDetail(s, employees, today, currency)}</span>
              </Row>
            ))}
          </RowList>
        ) : null}
        <Button variant="outline" className="self-start" data-tour="sueldos-escala" onClick={() => setScaleOpen({})}>
          <Plus aria-hidden />
          Nueva escala
        </Button>
      </TitledCard>

      <TitledCard
        title="Empleados"
        description="Su sueldo de cada día entra en la rentabilidad de su tienda. Varios empleados pueden compartir una escala."
      >
        {employees.length > 0 ? (
          <RowList>
            {employees.map((e) => {
              // Worked out once per row, since both badges and the detail line read from it.
              // `terms` can be missing, and the personal pay badge is then left out. The two
              // badges are tested separately, so an employee who has left can carry both.
              const view = employeeRowView(e, { salaryScales, stores }, today, currency)
              return (
                <Row
                  key={e.id}
                  end={
                    <Button
                      variant="ghost"
                      size="icon-sm"
                      aria-label={`Editar ${e.name}`}
                      onClick={() => setEmployeeOpen({ employee: e })}
                    >
                      <Pencil aria-hidden />
                    </Button>
                  }
                >
                  <span className="flex flex-wrap items-center gap-2">
                    <span className="font-medium break-words">{e.name}</span>
                    {view.terms?.overridden ? <Badge>Sueldo personal</Badge> : null}
                    {view.left ? <Badge>Baja</Badge> : null}
                  </span>
                  <span className={MUTED}>{view.detail}</span>
                </Row>
              )
            })}
          </RowList>
        ) : null}
        <div className="flex flex-col gap-1">
          <Button
            variant="outline"
            className="self-start"
            data-tour="sueldos-empleado"
            disabled={salaryScales.length === 0}
            onClick={() => setEmployeeOpen({})}
          >
            <UserPlus aria-hidden />
            Agregar empleado
          </Button>
          {salaryScales.length === 0 ? <p className={MUTED}>Primero crea una escala salarial.</p> : null}
        </div>
      </TitledCard>

      {employees.length > 0 ? <PayrollCard /> : null}

      {scaleOpen ? <SalaryScaleDialog scale={scaleOpen.scale} onDone={() => setScaleOpen(null)} /> : null}
      {employeeOpen ? <EmployeeDialog employee={employeeOpen.employee} onDone={() => setEmployeeOpen(null)} /> : null}
    </div>
  )
}
