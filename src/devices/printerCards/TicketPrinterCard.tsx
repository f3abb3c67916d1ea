/*
 * Draws the settings card for the ticket printer and writes each change straight to the printer
 * settings. It keeps no copy of them: the hook supplies the current values and every control saves
 * a patch holding just its own field. The test and forget buttons are drawn only while a printer
 * is chosen. A running test disables the test button and the picker until it ends.
 */
import { Loader2 } from 'lucide-react'
import { useId } from 'react'
import { Button, Input, Label, TitledCard } from '../../ui'
import { printTestPage, savePrinterSettings, TICKET_FOOTER_MAX, usePrinterSettings } from '../printer'
import { PrinterPicker } from './PrinterPicker'
import { PrinterSummary } from './PrinterSummary'
import { useTestPrint } from './useTestPrint'

/** The ticket printer, its test page, automatic printing after a sale and the ticket's footer. */
export function TicketPrinterCard() {
  const settings = usePrinterSettings()
  // null while no printer is chosen, and again after "Olvidar". The automatic printing box is then
  // disabled but still shows the stored value.
  const printer = settings.printer
  // The button that starts a test is drawn only with a printer, so the empty promise just covers
  // the null case for the type checker. Were it reached, the hook would still report the test as
  // sent.
  const [testing, test] = useTestPrint(() => (printer ? printTestPage(printer) : Promise.resolve()))
  const footerId = useId()
  const autoId = useId()

  return (
    <TitledCard title="Impresora de tickets" description="Impresora térmica Bluetooth de 58 mm para los comprobantes.">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <PrinterSummary printer={printer} />
        {printer && (
          <div className="flex gap-2">
            <Button variant="outline" size="sm" disabled={testing} onClick={() => void test()}>
              {testing && <Loader2 className="animate-spin" aria-hidden />}
              Imprimir prueba
            </Button>
            <Button variant="ghost" size="sm" onClick={() => savePrinterSettings({ printer: null })}>
              Olvidar
            </Button>
          </div>
        )}
      </div>
      <PrinterPicker value={printer} disabled={testing} onChoose={(link) => savePrinterSettings({ printer: link })} />
      <div className="flex flex-col gap-1">
        <label htmlFor={autoId} className="flex items-center gap-2 text-sm font-medium">
          <input
            id={autoId}
            type="checkbox"
            checked={settings.autoPrint}
            disabled={!printer}
            onChange={(e) => savePrinterSettings({ autoPrint: e.target.checked })}
          />
          Imprimir el ticket automáticamente al cobrar
        </label>
        <p className="text-sm text-(--color-muted-foreground)">
          Siempre puedes imprimirlo o reimprimirlo desde la venta.
        </p>
      </div>
      <div className="flex flex-col gap-1">
        <Label htmlFor={footerId}>Pie del ticket</Label>
        <Input
          id={footerId}
          placeholder="Ej. ¡Gracias por su compra!"
          maxLength={TICKET_FOOTER_MAX}
          value={settings.footer}
          onChange={(e) => savePrinterSettings({ footer: e.target.value })}
        />
      </div>
    </TitledCard>
  )
}
