// The frame every spreadsheet import's preview shares: the title over the file's name, what the
// importer shows of the file, its notes, and Cancelar beside Importar.
import type { ReactNode } from 'react'
import { Button, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui'

export function ImportPreviewContent({
  title,
  fileName,
  notes = [],
  onConfirm,
  disabled,
  busy,
  children,
}: {
  title: string
  fileName: string
  /** Shown under the importer's own lines, one a row. */
  notes?: readonly string[]
  onConfirm: () => void
  disabled: boolean
  busy?: boolean
  children?: ReactNode
}) {
  return (
    <DialogContent>
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription className="break-all">{fileName}</DialogDescription>
        </div>
        {children}
        <ul className="flex flex-col gap-1 text-sm text-(--color-muted-foreground)">
          {notes.map((note) => (
            <li key={note} className="break-words">
              {note}
            </li>
          ))}
        </ul>
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cancelar</Button>
          </DialogClose>
          <Button onClick={onConfirm} disabled={disabled} aria-busy={busy || undefined}>
            Importar
          </Button>
        </div>
      </div>
    </DialogContent>
  )
}
