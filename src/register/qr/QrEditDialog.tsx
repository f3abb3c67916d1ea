/*
 * Shows the one code being added or edited, with its preview, a description of its text and its
 * name. The parent owns that code: typing, picking an image and changing the account all go out
 * through callbacks and come back as a new `pending`. The only state kept here is whether a save
 * has been attempted, which decides when name errors appear. Saving checks the name first and
 * calls the parent only if it passes.
 */
import { useId, useState } from 'react'
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogTitle,
  FieldMessage,
  Input,
  Label,
  useOpenerFocus,
} from '../../ui'
import { validateQrName } from './names'
import { describeQrText, parseTransferPayload, type TransferAccount } from './payload'
import { QrSvg } from './QrSvg'
import { MAX_QR_NAME } from './records'

/** The code being added or edited in the settings card. */
export interface PendingQr {
  /** The saved code's id; null for a new one. */
  id: string | null
  name: string
  /**
   * The content read from or written into the code. It may be empty, and it decides whether the
   * account section appears.
   */
  text: string
  /**
   * Modules per side; it must match `modules`, because the preview unpacks the two together.
   */
  size: number
  modules: string
}

export interface QrEditDialogProps {
  /**
   * Null keeps the dialog closed and the form unmounted.
   */
  pending: PendingQr | null
  /**
   * Names this code may not repeat. Its own saved name must not be among them, or saving without
   * renaming would be refused.
   */
  otherNames: readonly string[]
  /**
   * Disables saving, picking an image and changing the account; Cancel stays available.
   */
  busy: boolean
  /**
   * A problem reported by the parent; name errors are worked out in the form and shown under the
   * field.
   */
  error: string | null
  onNameChange: (name: string) => void
  onPickFile: () => void
  onChangeAccount: (account: TransferAccount) => void
  onSave: () => void
  onClose: () => void
  /** Where focus goes on closing when the button that opened the dialog is gone. */
  focusFallback?: () => HTMLElement | null
}

/**
 * The form is keyed by the code's id, so switching from one saved code to another starts with no
 * error showing. Closing unmounts it, which does the same for new codes, as they share the key
 * 'new'.
 */
export function QrEditDialog({ pending, focusFallback, onClose, ...rest }: QrEditDialogProps) {
  const focus = useOpenerFocus(focusFallback)
  return (
    <Dialog open={pending !== null} onOpenChange={(open) => !open && onClose()}>
      {pending && (
        <DialogContent {...focus}>
          <EditForm key={pending.id ?? 'new'} pending={pending} onClose={onClose} {...rest} />
        </DialogContent>
      )}
    </Dialog>
  )
}

function EditForm({
  pending,
  otherNames,
  busy,
  error,
  onNameChange,
  onPickFile,
  onChangeAccount,
  onSave,
  onClose,
}: Omit<QrEditDialogProps, 'pending' | 'focusFallback'> & { pending: PendingQr }) {
  // Set by the first save attempt. From then on the name is checked on every render, so the
  // message disappears as soon as the name is acceptable.
  const [tried, setTried] = useState(false)
  const nameId = useId()
  const nameNote = useId()
  // Null when the text is not a transfer payload; the advice to test the code and the button to
  // change card or phone are then left out.
  const account = parseTransferPayload(pending.text)
  const nameError = tried ? validateQrName(pending.name, otherNames) : null

  function save() {
    setTried(true)
    // Checked afresh because `nameError` still belongs to the render before this attempt and is
    // null the first time.
    if (validateQrName(pending.name, otherNames)) return
    onSave()
  }

  return (
    <form
      className="flex flex-col gap-4"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault()
        if (!busy) save()
      }}
    >
      <div className="flex flex-col gap-1 pr-6">
        <DialogTitle>{pending.id ? 'Editar QR' : 'Nuevo QR'}</DialogTitle>
        <DialogDescription>
          Así lo verá el cliente en la caja. Revisa que el contenido sea el de tu cuenta.
        </DialogDescription>
      </div>
      <div className="flex flex-col items-center gap-2">
        <QrSvg code={pending} className="w-full max-w-[220px] rounded-(--radius-app) border border-(--color-border)" />
        <p className="max-w-full text-center text-sm break-words text-(--color-muted-foreground)">
          {pending.text === '' ? '(QR sin texto)' : describeQrText(pending.text)}
        </p>
      </div>
      {account && (
        <div className="flex flex-col items-start gap-2">
          <p className="text-sm">
            Antes de usarlo, escanéalo una vez con Transfermóvil desde otro teléfono y comprueba que aparecen tu tarjeta
            y tu teléfono.
          </p>
          <Button variant="outline" size="sm" disabled={busy} onClick={() => onChangeAccount(account)}>
            Cambiar tarjeta o teléfono
          </Button>
        </div>
      )}
      <FieldMessage>{error}</FieldMessage>
      <div>
        <Button variant="outline" size="sm" disabled={busy} onClick={onPickFile}>
          {busy ? 'Leyendo…' : 'Cambiar imagen'}
        </Button>
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={nameId}>Nombre</Label>
        <Input
          id={nameId}
          data-tour="qr-nombre"
          maxLength={MAX_QR_NAME}
          placeholder="Transfermóvil, EnZona, Tarjeta BPA…"
          value={pending.name}
          aria-invalid={nameError !== null || undefined}
          aria-describedby={nameError ? nameNote : undefined}
          onChange={(event) => onNameChange(event.target.value)}
        />
        <FieldMessage id={nameNote}>{nameError}</FieldMessage>
      </div>
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="outline" onClick={onClose}>
          Cancelar
        </Button>
        <Button type="submit" data-tour="qr-guardar" disabled={busy}>
          Guardar
        </Button>
      </div>
    </form>
  )
}
