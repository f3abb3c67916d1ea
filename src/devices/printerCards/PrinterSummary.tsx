/*
 * Shows the printer it is given as an icon, a name and the kind of Bluetooth link, or a muted
 * placeholder for null. It keeps no state and saves nothing.
 */
import { Printer } from 'lucide-react'
import { cn } from '../../ui'
import type { BluetoothLink } from '../printer'
import { PRINTER_TRANSPORT_LABELS } from './texts'

/**
 * The second line is looked up by the link's transport, so a new transport needs its entry in the
 * labels too.
 */
export function PrinterSummary({ printer }: { printer: BluetoothLink | null }) {
  return (
    <div className="flex min-w-0 items-center gap-3">
      <span
        className={cn(
          'flex size-10 shrink-0 items-center justify-center rounded-full',
          printer ? 'bg-(--color-primary) text-(--color-primary-foreground)' : 'bg-(--color-muted)',
        )}
      >
        <Printer className="size-5" aria-hidden />
      </span>
      <div className="min-w-0">
        <p className="truncate font-medium">{printer ? printer.name : 'Sin impresora'}</p>
        <p className="text-sm text-(--color-muted-foreground)">
          {printer ? PRINTER_TRANSPORT_LABELS[printer.transport] : 'Elige una abajo'}
        </p>
      </div>
    </div>
  )
}
