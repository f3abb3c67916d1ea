// The receipts of one entry: each file from this device, else from the cloud; photos shown,
// PDFs and anything else offered as downloads.
import { FileText } from 'lucide-react'
import { useEffect, useState } from 'react'
import { fetchAttachmentFromDrive, readAttachment } from '../../backup'
import type { AttachmentMeta } from '../../ledger'
import { type ReceiptView, receiptView } from './receiptLinks'

/**
 * Loads the files of the given receipts one after another and renders them together once the last
 * is resolved. The effect turns each file into a view through receiptView and owns the object URLs
 * in those views until its cleanup. A new attachments array, even with equal contents, releases
 * them and loads again.
 */
export function AttachmentsViewer({ attachments }: { attachments: readonly AttachmentMeta[] }) {
  const [views, setViews] = useState<ReceiptView[] | null>(null)

  useEffect(() => {
    let live = true
    const made: string[] = []
    setViews(null)
    ;(async () => {
      const found: ReceiptView[] = []
      for (const meta of attachments) {
        // The cloud is asked only when the device gives null or undefined. A rejected download
        // becomes undefined, which receiptView maps to 'missing', so the loop goes on to the next
        // receipt.
        const file = (await readAttachment(meta.id)) ?? (await fetchAttachmentFromDrive(meta.id).catch(() => undefined))
        // Checked before receiptView makes a URL: the cleanup has already run by now and would not
        // revoke one added later.
        if (!live) return
        const view = receiptView(meta, file)
        if (view.kind !== 'missing') made.push(view.url)
        // Missing files are pushed too, so found keeps one entry per receipt in list order and the
        // render can pair them by index.
        found.push(view)
      }
      if (live) setViews(found)
    })()
    return () => {
      live = false
      for (const url of made) URL.revokeObjectURL(url)
    }
  }, [attachments])

  if (!views) return <p className="text-sm text-(--color-muted-foreground)">Cargando…</p>
  return (
    <ul className="flex flex-col gap-3">
      {attachments.map((meta, i) => {
        const view = views[i]
        return (
          <li key={meta.id}>
            {view.kind === 'image' ? (
              <a href={view.url} target="_blank" rel="noopener noreferrer" className="block">
                <img
                  src={view.url}
                  alt={meta.name}
                  className="w-full rounded-(--radius-app) border border-(--color-border)"
                />
              </a>
            ) : view.kind === 'download' ? (
              <a
                href={view.url}
                download={meta.name}
                className="inline-flex max-w-full items-center gap-2 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) px-3 py-2 text-sm font-medium hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
              >
                <FileText aria-hidden className="size-4 shrink-0" />
                <span className="break-all">{meta.name}</span>
              </a>
            ) : (
              <p className="text-sm text-(--color-muted-foreground)">
                «{meta.name}» está en el dispositivo donde se registró. Se verá aquí cuando ese dispositivo sincronice
                con Google Drive.
              </p>
            )}
          </li>
        )
      })}
    </ul>
  )
}
