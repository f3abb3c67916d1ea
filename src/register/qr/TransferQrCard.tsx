/*
 * Lists the saved transfer codes and handles adding, changing and deleting them. A picked image
 * (onFile) and the account form (createFromForm) both end in applyResult, which puts the new
 * content into the pending draft. Nothing reaches the ledger store until save or remove goes
 * through writeCodes. The handlers that check the limit or write re-read the list with savedCodes
 * instead of using the rendered one. While formInitial is set the edit dialog is handed no draft,
 * so the two dialogs take turns and the draft waits in state.
 */
import { ImageUp, Pencil, QrCode, Trash2 } from 'lucide-react'
import { type ChangeEvent, useRef, useState } from 'react'
import { toast } from 'sonner'
import { ledgerStore } from '../../ledger'
import { Button, FieldMessage, TitledCard } from '../../ui'
import type { QrBuildResult } from './buildResult'
import { makeQr } from './makeQr'
import { QR_LIMIT } from './messages'
import { defaultQrName } from './names'
import { buildTransferPayload, describeQrText, type TransferAccount } from './payload'
import { type PendingQr, QrEditDialog } from './QrEditDialog'
import { QrSvg } from './QrSvg'
import { readQrImage } from './readQrImage'
import { MAX_TRANSFER_QRS, type TransferQr, validTransferQrs } from './records'
import { TransfermovilDialog } from './TransfermovilDialog'
import { useTransferQrs } from './useTransferQrs'

// Read at the moment of use: another device's codes may have arrived while a file was read.
const savedCodes = () => validTransferQrs(ledgerStore.getState().settings.transferQrs)

/**
 * Answers false when the store throws, after showing the reason in a toast, so callers must stop
 * there and leave out their success message.
 */
function writeCodes(next: TransferQr[]): boolean {
  try {
    ledgerStore.getState().setSettings({ transferQrs: next })
    return true
  } catch (error) {
    toast.error(error instanceof Error ? error.message : 'No se pudo guardar el QR.')
    return false
  }
}

/** The bank-transfer codes the till can show: made from a card and phone, or copied from an image. */
export function TransferQrCard() {
  const codes = useTransferQrs()
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | null>(null)
  // The draft in the edit dialog. Its id is null for a code not saved yet, and a saved code's id
  // while that one is edited.
  const [pending, setPending] = useState<PendingQr | null>(null)
  // Non-null opens the account form with these starting values; two empty strings mean a blank
  // form, which is not the same as null.
  const [formInitial, setFormInitial] = useState<TransferAccount | null>(null)
  const fileInput = useRef<HTMLInputElement>(null)
  const createButton = useRef<HTMLButtonElement>(null)
  // Only disables the buttons from the rendered list; startCreate, startUpload and save check the
  // limit again on the stored one.
  const full = codes.length >= MAX_TRANSFER_QRS

  // An open draft keeps its id and name and only swaps its content, so a saved code can get a new
  // image without becoming a second entry. With no draft open, a new one starts under a default
  // name worked out from the names already stored.
  function applyResult(result: Extract<QrBuildResult, { ok: true }>) {
    const content = { text: result.text, size: result.size, modules: result.modules }
    // The updater form matters because this runs after an await: it sees a name typed meanwhile,
    // where the captured pending could be stale.
    setPending((open) =>
      open ? { ...open, ...content } : { id: null, name: defaultQrName(savedCodes().map((c) => c.name)), ...content },
    )
  }

  function startCreate() {
    if (savedCodes().length >= MAX_TRANSFER_QRS) {
      toast.error(QR_LIMIT)
      return
    }
    setFormInitial({ card: '', phone: '' })
  }

  // Has no limit check because the edit dialog also uses it to replace the content of its draft,
  // which must work with a full list too.
  function pickFile() {
    setError(null)
    fileInput.current?.click()
  }

  function startUpload() {
    if (savedCodes().length >= MAX_TRANSFER_QRS) {
      toast.error(QR_LIMIT)
      return
    }
    pickFile()
  }

  async function onFile(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the input is emptied, since clearing the value also clears its file list.
    const file = event.target.files?.[0]
    // Emptied so that choosing the same file again is a change too.
    event.target.value = ''
    if (!file) return
    setBusy(true)
    try {
      const result = await readQrImage(file)
      if (result.ok) {
        setError(null)
        applyResult(result)
      } else setError(result.error)
    } finally {
      setBusy(false)
    }
  }

  // A returned message stays in the form, which remains open for another try; null means the draft
  // is ready. Clearing formInitial then closes the form and lets the edit dialog show that draft.
  async function createFromForm(card: string, phone: string): Promise<string | null> {
    const result = await makeQr(buildTransferPayload({ card, phone }))
    if (!result.ok) return result.error
    setError(null)
    applyResult(result)
    setFormInitial(null)
    return null
  }

  function save() {
    if (!pending) return
    const list = savedCodes()
    const name = pending.name.trim()
    const content = { text: pending.text, size: pending.size, modules: pending.modules }
    // A draft whose code was deleted in the meantime finds no match, so it is treated as new
    // below: it meets the limit check and gets a fresh id.
    const existing = pending.id === null ? undefined : list.find((c) => c.id === pending.id)
    let next: TransferQr[]
    if (existing) {
      // Replaced in place, so the order of the list, the id and createdAt survive an edit.
      next = list.map((c) => (c === existing ? { id: c.id, name, ...content, createdAt: c.createdAt } : c))
    } else {
      // Codes can arrive from another device while this one is open: the limit holds at saving too.
      if (list.length >= MAX_TRANSFER_QRS) {
        toast.error(QR_LIMIT)
        return
      }
      next = [...list, { id: crypto.randomUUID(), name, ...content, createdAt: Date.now() }]
    }
    // A failed write leaves the draft open, so the name and content are not lost.
    if (!writeCodes(next)) return
    setPending(null)
    setError(null)
    toast.success(existing ? 'QR actualizado' : 'QR guardado')
  }

  function remove(code: TransferQr) {
    // Filters the stored list by id rather than the rendered one, so codes that arrived since the
    // last render are kept.
    if (!writeCodes(savedCodes().filter((c) => c.id !== code.id))) return
    toast.success(`QR ${code.name} eliminado`)
  }

  function edit(code: TransferQr) {
    setError(null)
    // createdAt is not carried in the draft; save takes it from the stored record.
    setPending({ id: code.id, name: code.name, text: code.text, size: code.size, modules: code.modules })
  }

  function closeDialog() {
    setPending(null)
    setError(null)
  }

  // Leaves out the code being edited, so its own name does not count as taken. A new draft has a
  // null id, which matches no saved code, and all names stay in.
  const otherNames = codes.filter((c) => c.id !== pending?.id).map((c) => c.name)

  return (
    <TitledCard
      title="QR de transferencia"
      description="Crea el QR de Transfermóvil con tu tarjeta y tu teléfono, o sube la captura o foto del QR de Transfermóvil, EnZona o tu banco. La caja lo muestra nítido al cobrar por transferencia, con el total a pagar."
    >
      {codes.length > 0 && (
        <ul className="flex flex-col divide-y divide-(--color-border) rounded-(--radius-app) border border-(--color-border)">
          {codes.map((code) => (
            <li key={code.id} className="flex items-center gap-3 p-3">
              <QrSvg code={code} aria-hidden className="size-12 shrink-0" />
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{code.name}</p>
                <p className="truncate text-sm text-(--color-muted-foreground)">{describeQrText(code.text)}</p>
              </div>
              <Button
                variant="ghost"
                size="icon-sm"
                aria-label={`Editar ${code.name}`}
                disabled={busy}
                onClick={() => edit(code)}
              >
                <Pencil aria-hidden />
              </Button>
              <Button
                variant="ghost"
                size="icon-sm"
                aria-label={`Eliminar ${code.name}`}
                disabled={busy}
                onClick={() => remove(code)}
              >
                <Trash2 aria-hidden />
              </Button>
            </li>
          ))}
        </ul>
      )}

      {!pending && <FieldMessage>{error}</FieldMessage>}

      <div className="flex flex-wrap gap-2">
        <Button
          ref={createButton}
          variant={codes.length === 0 ? 'default' : 'outline'}
          data-tour="qr-crear"
          disabled={busy || full}
          onClick={startCreate}
        >
          <QrCode aria-hidden />
          Crear QR
        </Button>
        <Button variant="outline" disabled={busy || full} onClick={startUpload}>
          <ImageUp aria-hidden />
          {busy && !pending ? 'Leyendo…' : 'Subir imagen del QR'}
        </Button>
      </div>
      <input ref={fileInput} type="file" accept="image/*" hidden tabIndex={-1} onChange={onFile} />

      <QrEditDialog
        pending={formInitial ? null : pending}
        otherNames={otherNames}
        busy={busy}
        error={error}
        onNameChange={(name) => setPending((open) => (open ? { ...open, name } : open))}
        onPickFile={pickFile}
        onChangeAccount={setFormInitial}
        onSave={save}
        onClose={closeDialog}
        focusFallback={() => createButton.current}
      />
      <TransfermovilDialog initial={formInitial} onCreate={createFromForm} onClose={() => setFormInitial(null)} />
    </TitledCard>
  )
}
