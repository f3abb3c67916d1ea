// The "Excel" card's export buttons: the store's whole-book workbook and the empty template.
import { FileDown, Table2 } from 'lucide-react'
import { type ReactNode, useState } from 'react'
import { Button } from '../../ui'
import { downloadBookTemplate, exportBook } from './exportBook'

/**
 * While its file is being made a press does nothing (a second file would be made); the button
 * stays enabled so that it keeps focus.
 */
function FileButton({
  make,
  disabled,
  children,
}: {
  make: () => Promise<void>
  disabled?: boolean
  children: ReactNode
}) {
  const [busy, setBusy] = useState(false)
  async function run() {
    if (disabled || busy) return
    setBusy(true)
    try {
      await make()
    } finally {
      setBusy(false)
    }
  }
  return (
    <Button variant="outline" disabled={disabled} aria-busy={busy || undefined} onClick={() => void run()}>
      {children}
    </Button>
  )
}

/** Disabled without a store. */
export function BookExportButton({ storeId }: { storeId: string | null | undefined }) {
  return (
    <FileButton disabled={!storeId} make={() => (storeId ? exportBook(storeId) : Promise.resolve())}>
      <FileDown aria-hidden />
      Exportar todo
    </FileButton>
  )
}

export function BookTemplateButton() {
  return (
    <FileButton make={downloadBookTemplate}>
      <Table2 aria-hidden />
      Plantilla
    </FileButton>
  )
}
