/*
 * Asks for one name and writes it to the book, for a new or an existing store or register. The
 * parent opens the dialog by setting `editing` and closes it by clearing it, and the kind of
 * `editing` picks the texts, the proposed name and the book call. The draft lives here until
 * submit, which trims it, saves and then closes.
 */
import { type FormEvent, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { Button, Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle, Field, Input } from '../../ui'
import { type Editing, editingDescription, editingTitle, initialName } from './editing'

/**
 * Expects a trimmed name that is not empty. Whatever the book throws passes through to submit, and
 * the success notice is then skipped.
 */
function save(editing: Editing, name: string): void {
  const book = ledgerStore.getState()
  switch (editing.kind) {
    case 'newStore':
      book.addStore(name)
      toast.success(`${name} creada con el catálogo completo y sin existencias`)
      return
    case 'renameStore':
      book.renameStore(editing.id, name)
      return
    case 'newCaja':
      book.addCaja(editing.storeId, name)
      toast.success(`${name} creada. Elígela en el dispositivo que la usará.`)
      return
    case 'renameCaja':
      book.renameCaja(editing.id, name)
  }
}

/** Names a new store or register, or renames one; open while `editing` is set. */
export function NameEditDialog({ editing, onClose }: { editing: Editing | null; onClose: () => void }) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  // Runs only on mount. The name is read once with getState and not subscribed to, so later
  // changes of the book do not reach the field.
  const [name, setName] = useState(() => (editing ? initialName(editing, ledgerStore.getState()) : ''))
  // A new subject starts the field afresh; a synced change meanwhile leaves the typed text alone.
  const [subject, setSubject] = useState(editing)
  // Set while rendering, so React draws again with the new name before the old one can be seen.
  // Subjects are compared by reference, so each opening needs its own object. Closing stores null,
  // which makes the next opening start afresh too.
  if (subject !== editing) {
    setSubject(editing)
    if (editing) setName(initialName(editing, ledgerStore.getState()))
  }
  const trimmed = name.trim()

  function submit(event: FormEvent) {
    event.preventDefault()
    // Rejects a blank name whatever way the form is submitted, and narrows `editing` for save.
    if (!editing || trimmed === '') return
    try {
      // Saving comes before closing: if it throws, the dialog stays open with the typed text.
      save(editing, trimmed)
      onClose()
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'No se pudo guardar el nombre')
    }
  }

  // onOpenChange passes on only the closing; opening is left to the parent.
  return (
    <Dialog open={editing !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent width="narrow">
        {editing && (
          <form onSubmit={submit} className="flex flex-col gap-4">
            <div className="flex flex-col gap-1 pr-6">
              <DialogTitle>{editingTitle(editing, stores)}</DialogTitle>
              <DialogDescription>{editingDescription(editing)}</DialogDescription>
            </div>
            <Field label="Nombre">
              <Input
                data-tour="nombre-campo"
                autoFocus
                value={name}
                onChange={(event) => setName(event.target.value)}
              />
            </Field>
            <div className="flex justify-end gap-2">
              <DialogClose asChild>
                <Button variant="outline">Cancelar</Button>
              </DialogClose>
              <Button type="submit" data-tour="nombre-guardar" disabled={trimmed === ''}>
                Guardar
              </Button>
            </div>
          </form>
        )}
      </DialogContent>
    </Dialog>
  )
}
