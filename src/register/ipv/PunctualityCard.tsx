// Each worker's openings against the schedule over the IPV screen's range.
import { latenessLabel, type PunctualityRow } from '../../ledger'
import { TONE_TEXT } from '../../money'
import { cn, TitledCard } from '../../ui'

/**
 * Tints a figure only above zero. It serves both the count of late openings and the minutes, and
 * undefined adds no class.
 */
const late = (x: number) => (x > 0 ? TONE_TEXT.expense : undefined)

/**
 * Draws the rows in the order given and works out no figure itself. A worker with 20 shifts and 3
 * late openings reads "3 de 20" in the expense tone; with 0 late it reads "0 de 20" untinted. The
 * last column names the worst delay only when it is above zero, so an early or exact opening reads
 * "a tiempo". With no rows the card still shows its title and table header.
 */
export function PunctualityCard({ rows }: { rows: readonly PunctualityRow[] }) {
  // The table scrolls sideways inside its own box, because the headings and delays that may not
  // wrap can be wider than a phone's screen.
  return (
    <TitledCard
      title="Puntualidad"
      description="Hora exacta de apertura de cada turno contra la hora programada en Ajustes → Turnos."
    >
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr className="text-left text-(--color-muted-foreground)">
              <th scope="col" className="py-1 pr-3 font-medium">
                Trabajador
              </th>
              <th scope="col" className="px-3 py-1 text-right font-medium">
                Turnos
              </th>
              <th scope="col" className="px-3 py-1 text-right font-medium whitespace-nowrap">
                Llegó tarde
              </th>
              <th scope="col" className="px-3 py-1 text-right font-medium whitespace-nowrap">
                Minutos tarde
              </th>
              <th scope="col" className="py-1 pl-3 text-right font-medium">
                Peor
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              // Two workers may share a name; the rows have no id of their own.
              // biome-ignore lint/suspicious/noArrayIndexKey: the order is fixed for a given list
              <tr key={i} className="border-t border-(--color-border)">
                <th scope="row" className="py-1.5 pr-3 text-left font-medium break-words">
                  {r.worker}
                </th>
                <td className="px-3 py-1.5 text-right tabular-nums">{r.shifts}</td>
                <td className={cn('px-3 py-1.5 text-right tabular-nums whitespace-nowrap', late(r.late))}>
                  {r.late} de {r.shifts}
                </td>
                <td className={cn('px-3 py-1.5 text-right tabular-nums', late(r.minutesLate))}>{r.minutesLate}</td>
                <td className="py-1.5 pl-3 text-right whitespace-nowrap">
                  {r.worst > 0 ? latenessLabel(r.worst) : 'a tiempo'}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </TitledCard>
  )
}
