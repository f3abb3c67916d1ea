/*
 * Draws the settings card for label printing and saves each choice as soon as it is made. What it
 * shows comes from the stored settings, read through a hook, and from two pieces of local state
 * that can run ahead of them: the text of the gap field and whether labels have a printer of their
 * own. Changes go through one helper that merges a patch into the current label settings. The
 * printer worked out from all this feeds the summary and decides whether the test button is
 * offered.
 */
import { Loader2 } from 'lucide-react'
import { useId, useState } from 'react'
import { Button, cn, Input, Label, TitledCard } from '../../ui'
import { LABEL_PRINTER_KINDS, parseLength, printCalibrationLabel, useLabelDesign } from '../labels'
import {
  LABEL_GAP_MAX_MM,
  LABEL_GAP_MIN_MM,
  type LabelPrinterSettings,
  labelPrinterOf,
  savePrinterSettings,
  usePrinterSettings,
} from '../printer'
import { PrinterPicker } from './PrinterPicker'
import { PrinterSummary } from './PrinterSummary'
import { useTestPrint } from './useTestPrint'

/** A gap typed with a comma or a point, or null when it is not one the printer takes. */
function readGap(text: string): number | null {
  // Both limits are allowed values. A NaN would fail both comparisons and so give null as well.
  const n = parseLength(text, 'mm')
  return n >= LABEL_GAP_MIN_MM && n <= LABEL_GAP_MAX_MM ? n : null
}

/** The label printer: its kind, the TSPL gap, its own printer or the ticket printer, and calibration. */
export function LabelPrinterCard() {
  const settings = usePrinterSettings()
  const label = settings.label
  const design = useLabelDesign()
  // Kept apart from the stored printer, because unticking the box must open the picker before a
  // printer of its own has been chosen. The settings give only its starting value.
  const [own, setOwn] = useState(label.printer !== null)
  // The raw text, so that a half-typed gap can stay in the field without being saved.
  const [gapText, setGapText] = useState(String(label.gapMm))
  const [testing, test] = useTestPrint(() => printCalibrationLabel(design))
  const gapId = useId()
  const useTicketId = useId()
  // The current label settings are spread under the patch, so saving { kind } carries gapMm and
  // printer along unchanged.
  const save = (patch: Partial<LabelPrinterSettings>) => savePrinterSettings({ label: { ...label, ...patch } })
  // With a printer of its own wanted but none chosen yet this is null: the summary then shows no
  // printer and the test button is hidden.
  const inUse = own ? label.printer : labelPrinterOf(settings)

  return (
    <TitledCard
      title="Impresora de etiquetas"
      description="Para las etiquetas con código de barras de Almacén → Códigos. Puede ser la misma de los tickets u otra más grande."
    >
      <fieldset className="flex flex-col gap-2">
        <legend className="mb-2 text-sm font-medium">Tipo de impresora</legend>
        <div className="grid gap-2 sm:grid-cols-3">
          {LABEL_PRINTER_KINDS.map((k) => {
            const pressed = label.kind === k.kind
            return (
              <button
                key={k.kind}
                type="button"
                aria-pressed={pressed}
                onClick={() => save({ kind: k.kind })}
                className={cn(
                  'flex flex-col gap-1 rounded-(--radius-app) border p-3 text-left transition',
                  'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
                  pressed
                    ? 'border-(--color-primary) bg-(--color-muted)'
                    : 'border-(--color-border) hover:bg-(--color-muted)',
                )}
              >
                <span className="font-medium">{k.label}</span>
                <span className="text-xs text-(--color-muted-foreground)">{k.hint}</span>
              </button>
            )
          })}
        </div>
      </fieldset>

      {label.kind === 'tspl' && (
        <div className="flex flex-col gap-1">
          <Label htmlFor={gapId}>Separación entre etiquetas (mm)</Label>
          <Input
            id={gapId}
            inputMode="decimal"
            className="max-w-32"
            value={gapText}
            onChange={(e) => {
              setGapText(e.target.value)
              const gap = readGap(e.target.value)
              // A text that gives no valid gap stays visible, while the last stored gap remains in
              // force.
              if (gap !== null) save({ gapMm: gap })
            }}
          />
          <p className="text-sm text-(--color-muted-foreground)">
            Casi siempre 2 mm. El tamaño de la etiqueta se elige en Almacén → Códigos.
          </p>
        </div>
      )}

      <div className="flex flex-col gap-1">
        <label htmlFor={useTicketId} className="flex items-center gap-2 text-sm font-medium">
          <input
            id={useTicketId}
            type="checkbox"
            checked={!own}
            onChange={(e) => {
              // Ticking the box drops the label printer from the settings at once; unticking
              // stores nothing until the picker reports a choice.
              if (e.target.checked) {
                setOwn(false)
                save({ printer: null })
              } else setOwn(true)
            }}
          />
          Usar la impresora de tickets
        </label>
        <p className="text-sm text-(--color-muted-foreground)">
          {settings.printer
            ? `Las etiquetas salen en ${settings.printer.name}.`
            : 'Aún no hay impresora de tickets elegida.'}
        </p>
      </div>

      {own && <PrinterPicker value={label.printer} disabled={testing} onChoose={(link) => save({ printer: link })} />}

      <div className="flex flex-wrap items-center justify-between gap-3">
        <PrinterSummary printer={inUse} />
        {inUse && (
          <Button variant="outline" size="sm" disabled={testing} onClick={() => void test()}>
            {testing && <Loader2 className="animate-spin" aria-hidden />}
            Imprimir prueba ({design.widthMm} × {design.heightMm} mm)
          </Button>
        )}
      </div>
    </TitledCard>
  )
}
