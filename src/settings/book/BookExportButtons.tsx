// The "Excel" card's export buttons: the store's whole-book workbook and the empty template.
import { FileDown, Table2 } from 'lucide-react'
import { useState } from 'react'
import { Button } from '../../ui'
import { downloadBookTemplate, exportBook } from './exportBook'

/**
 * Disabled without a store. While its file is being made a press does nothing (a second file
 * would be made); the button stays enabled so that it keeps focus.
 */
export function BookExportButton({ storeId }: { storeId: string | null | undefined }) {
  const [busy, setBusy] = useState(false)
  async function run() {
    if (!storeId || busy) return
    setBusy(true)
    try {
      await exportBook(storeId)
    } finally {
      setBusy(false)
    }
  }
  return (
    <Button variant="outline" disabled={!storeId} aria-busy={busy || undefined} onClick={() => void run()}>
      <FileDown aria-hidden />
      Exportar todo
    </Button>
  )
}

export function BookTemplateButton() {
  const [busy, setBusy] = useState(false)
  async function run() {
    if (busy) return
    setBusy(true)
    try {
      await downloadBookTemplate()
    } finally {
      setBusy(false)
    }
  }
  return (
    <Button variant="outline" aria-busy={busy || undefined} onClick={() => void run()}>
      <Table2 aria-hidden />
      Plantilla
    </Button>
  )
}
