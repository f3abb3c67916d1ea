// Attributes the screens put on the page to tell the scan stream where a scanned code belongs.

/** Typing inside such an element is never a scan (a search form that reads what was typed into it). */
export const SCANNER_IGNORE_ATTR = 'data-scanner-ignore'
/** The input or text area of an open dialog that receives scanned codes. */
export const SCAN_TARGET_ATTR = 'data-scan-target'
/** A dialog, or a part of the page around it, that lets scans through to the screen behind. */
export const SCAN_PASSTHROUGH_ATTR = 'data-scan-passthrough'
/** Open dialogs. */
export const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]'

/** Spread on a dialog's code field: `<Input {...scanTarget} />`. */
export const scanTarget = { [SCAN_TARGET_ATTR]: '' } as const
/** Spread on a dialog (or what holds it) that lets scans reach the screen. */
export const scanPassthrough = { [SCAN_PASSTHROUGH_ATTR]: '' } as const
/** Spread on a form whose typing must never be taken for a scan. */
export const scannerIgnore = { [SCANNER_IGNORE_ATTR]: '' } as const
