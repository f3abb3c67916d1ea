// Every print job of the app (tickets, test pages, labels) goes through this one queue, so two
// jobs never write to a printer at once; a failed job never blocks the next.
import { writeBle } from './ble'
import { printClassic } from './classic'
import { toPrinterError } from './errors'
import type { BluetoothLink } from './link'

let tail: Promise<unknown> = Promise.resolve()

/** Settles when this job has printed, or rejects with a PrinterError when it failed. */
export function enqueuePrint(link: BluetoothLink, bytes: Uint8Array): Promise<void> {
  const job = tail
    .then(() => (link.transport === 'classic' ? printClassic(link, bytes) : writeBle(link, bytes)))
    .catch((error: unknown) => {
      throw toPrinterError(error)
    })
  tail = job.catch(() => {})
  return job
}
