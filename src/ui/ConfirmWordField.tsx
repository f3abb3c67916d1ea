import { type ReactNode, useEffect, useState } from 'react'
import { Button } from './Button'
import { Dialog, DialogContent, DialogDescription, DialogTitle } from './Dialog'
import { Field } from './Field'
import { Input } from './Input'

/** The typed word confirms when, trimmed and in capitals, it is the word itself. */
function confirmWordMatches(typed: string, word: string): boolean {
  return typed.trim().toUpperCase() === word
}

/** "Escribe {word} para confirmar": the field a dangerous action waits for before it runs. */
export function ConfirmWordField({
  word,
  value,
  onChange,
  disabled,
}: {
  word: string
  value: string
  onChange: (value: string) => void
  disabled?: boolean
}) {
  return (
    <Field label={`Escribe ${word} para confirmar`}>
      <Input
        value={value}
        onChange={(event) => onChange(event.target.value)}
        disabled={disabled}
        autoComplete="off"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
      />
    </Field>
  )
}

/**
 * A dialog for an action that cannot be undone: it runs only once the word is typed, and while it
 * runs (`busy`) nothing closes the dialog. The word is asked for again whenever `subject` changes.
 */
export function ConfirmWordDialog({
  open,
  onClose,
  subject,
  title,
  description,
  word,
  confirmLabel,
  busyLabel,
  busy,
  onConfirm,
  children,
}: {
  open: boolean
  onClose: () => void
  subject?: unknown
  title: ReactNode
  description: ReactNode
  word: string
  confirmLabel: string
  busyLabel: string
  busy: boolean
  onConfirm: () => void
  children?: ReactNode
}) {
  const [typed, setTyped] = useState('')
  // biome-ignore lint/correctness/useExhaustiveDependencies: what is confirmed changed, so the word is asked again.
  useEffect(() => setTyped(''), [open, subject])
  const confirmed = confirmWordMatches(typed, word)
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next && !busy) onClose()
      }}
    >
      <DialogContent
        onEscapeKeyDown={(event) => busy && event.preventDefault()}
        onInteractOutside={(event) => busy && event.preventDefault()}
      >
        <form
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            event.preventDefault()
            if (confirmed && !busy) onConfirm()
          }}
        >
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
          {children && <div className="flex flex-col gap-2 text-sm">{children}</div>}
          <ConfirmWordField word={word} value={typed} onChange={setTyped} disabled={busy} />
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="outline" disabled={busy} onClick={onClose}>
              Cancelar
            </Button>
            <Button type="submit" variant="destructive" disabled={!confirmed || busy}>
              {busy ? busyLabel : confirmLabel}
            </Button>
          </div>
        </form>
      </DialogContent>
    </Dialog>
  )
}
