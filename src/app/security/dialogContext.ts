// A form drawn inside a dialog names the dialog with its own title, so screen readers hear it.
// Every dialog's content says so itself; the provider stays for callers that set it explicitly.
export { InDialogProvider, useInDialog } from '../../ui'
