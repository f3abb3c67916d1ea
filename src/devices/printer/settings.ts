// The printer settings of this device, kept under `tabrio-printer` and cached after the first
// read. Stored text is read field by field: whatever another version, a manual edit or a broken
// write left there falls back to its default instead of reaching the printer.
import { useSyncExternalStore } from 'react'
import { preferenceStore } from '../../platform'
import { type BluetoothLink, parseBluetoothLink } from './link'

export const PRINTER_SETTINGS_KEY = 'tabrio-printer'

export type LabelPrinterKind = 'escpos58' | 'escpos80' | 'tspl'
export const LABEL_PRINTER_KIND_IDS: readonly LabelPrinterKind[] = ['escpos58', 'escpos80', 'tspl']

/** Gap between TSPL labels accepted, in millimetres. */
export const LABEL_GAP_MIN_MM = 0
export const LABEL_GAP_MAX_MM = 20
/** The ticket printer card takes at most this many characters of footer. */
export const TICKET_FOOTER_MAX = 120

export interface LabelPrinterSettings {
  /** A label printer of its own; null: the ticket printer prints the labels. */
  printer: BluetoothLink | null
  kind: LabelPrinterKind
  gapMm: number
}

export interface PrinterSettings {
  /** The ticket printer. */
  printer: BluetoothLink | null
  /** Print the ticket after every sale (read by the register). */
  autoPrint: boolean
  footer: string
  label: LabelPrinterSettings
}

export const PRINTER_DEFAULTS: PrinterSettings = Object.freeze({
  printer: null,
  autoPrint: false,
  footer: '¡Gracias por su compra!',
  label: Object.freeze({ printer: null, kind: 'escpos58', gapMm: 2 }) as LabelPrinterSettings,
})

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

function parseLabel(value: unknown): LabelPrinterSettings {
  const d = PRINTER_DEFAULTS.label
  if (!isRecord(value)) return { ...d }
  const { kind, gapMm } = value
  return {
    printer: parseBluetoothLink(value.printer),
    kind: LABEL_PRINTER_KIND_IDS.includes(kind as LabelPrinterKind) ? (kind as LabelPrinterKind) : d.kind,
    gapMm:
      typeof gapMm === 'number' && Number.isFinite(gapMm) && gapMm >= LABEL_GAP_MIN_MM && gapMm <= LABEL_GAP_MAX_MM
        ? gapMm
        : d.gapMm,
  }
}

/** A settings record from any stored value, each field checked on its own. */
export function normalizePrinterSettings(value: unknown): PrinterSettings {
  const d = PRINTER_DEFAULTS
  if (!isRecord(value)) return { ...d, label: { ...d.label } }
  return {
    printer: parseBluetoothLink(value.printer),
    autoPrint: typeof value.autoPrint === 'boolean' ? value.autoPrint : d.autoPrint,
    footer: typeof value.footer === 'string' ? Array.from(value.footer).slice(0, TICKET_FOOTER_MAX).join('') : d.footer,
    label: parseLabel(value.label),
  }
}

/** The stored text read back; missing or unreadable text gives the defaults. */
export function parsePrinterSettings(text: string | null): PrinterSettings {
  if (text === null) return normalizePrinterSettings(null)
  try {
    return normalizePrinterSettings(JSON.parse(text))
  } catch {
    return normalizePrinterSettings(null)
  }
}

let cached: PrinterSettings | null = null
const listeners = new Set<() => void>()

export function getPrinterSettings(): PrinterSettings {
  if (!cached) {
    let text: string | null = null
    try {
      text = preferenceStore.getItem(PRINTER_SETTINGS_KEY)
    } catch {
      text = null
    }
    cached = parsePrinterSettings(text)
  }
  return cached
}

/** Top-level fields of the patch replace the current ones (a `label` replaces the whole record). */
export function savePrinterSettings(patch: Partial<PrinterSettings>): void {
  cached = normalizePrinterSettings({ ...getPrinterSettings(), ...patch })
  try {
    preferenceStore.setItem(PRINTER_SETTINGS_KEY, JSON.stringify(cached))
  } catch {
    // Storage full or unavailable: the change still holds until the app is closed.
  }
  for (const listener of [...listeners]) listener()
}

export function subscribePrinterSettings(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The current settings for a screen, drawn again after every change. */
export function usePrinterSettings(): PrinterSettings {
  return useSyncExternalStore(subscribePrinterSettings, getPrinterSettings, getPrinterSettings)
}

/** The printer that prints labels: the label printer when set, else the ticket printer. */
export function labelPrinterOf(settings: PrinterSettings): BluetoothLink | null {
  return settings.label.printer ?? settings.printer
}

/** Tests only: forget the cached record so the next read goes to the preference store again. */
export function resetPrinterSettingsForTests(): void {
  cached = null
  listeners.clear()
}
