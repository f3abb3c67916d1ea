/*
 * Supplies the shared parts of the expense editors: a dialog wrapped round a form, its row of
 * buttons, a list of dated versions and an explained checkbox. They hold no state beyond generated
 * ids; values come in as props and actions go out through callbacks. The Guardar button has no
 * click handler: it works by being placed in the `buttons` slot, inside the form, where its submit
 * type leads to `onSubmit`.
 */
import { Lock, Trash2 } from 'lucide-react'
import { type ReactNode, type RefObject, useId } from 'react'
import { formatLongDate } from '../../ledger'
import { Button, Dialog, DialogContent, DialogDescription, DialogTitle, FieldMessage } from '../../ui'

/**
 * The frame of the expense editors: mounted afresh for each record opened, it closes through
 * `onDone`, puts focus on `focus` when it opens and shows the book's refusal in one message line.
 */
export function FormDialog({
  title,
  description,
  onDone,
  onSubmit,
  focus,
  message,
  messageId,
  buttons,
  children,
}: {
  title: string
  description: ReactNode
  onDone: () => void
  /**
   * May be left out; submitting then does nothing, since the browser's own submission is stopped
   * in either case.
   */
  onSubmit?: () => void
  focus?: RefObject<HTMLElement | null>
  message: string
  /** The message line's id, for the field it is about to be described by it. */
  messageId?: string
  /**
   * Must hold the submit button if the form is to be saved, because this slot is drawn inside the
   * form element.
   */
  buttons: ReactNode
  children: ReactNode
}) {
  return (
    <Dialog
      open
      onOpenChange={(open) => {
        // `open` is fixed to true, so a request to close does not hide the dialog by itself. The
        // parent has to unmount it in answer to `onDone`, or it stays on screen.
        if (!open) onDone()
      }}
    >
      <DialogContent
        onOpenAutoFocus={(event) => {
          // With no target, or a ref that is not filled yet, the dialog's own choice of first
          // focus is left to run.
          if (!focus?.current) return
          // Cancels the default focus step, which would otherwise compete with the call below.
          event.preventDefault()
          focus.current.focus()
        }}
      >
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing what
            // was typed.
            event.preventDefault()
            onSubmit?.()
          }}
        >
          <div className="flex flex-col gap-1 pr-8">
            <DialogTitle>{title}</DialogTitle>
            <DialogDescription>{description}</DialogDescription>
          </div>
          {children}
          <FieldMessage id={messageId}>{message}</FieldMessage>
          <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">{buttons}</div>
        </form>
      </DialogContent>
    </Dialog>
  )
}

/** Eliminar (only for a record that exists), Cancelar and Guardar. */
export function EditorButtons({
  onRemove,
  onCancel,
  saveTour,
}: {
  onRemove?: () => void
  onCancel: () => void
  saveTour: string
}) {
  return (
    <>
      {onRemove ? (
        <Button variant="destructive" className="sm:mr-auto" onClick={onRemove}>
          Eliminar
        </Button>
      ) : null}
      <Button variant="outline" onClick={onCancel}>
        Cancelar
      </Button>
      <Button type="submit" data-tour={saveTour}>
        Guardar
      </Button>
    </>
  )
}

/**
 * `from` serves as the list key, as the argument of `onRemove` and as the date compared with the
 * cutoff. It therefore has to be unique within a list and written as an ISO date, whose text order
 * is also its date order.
 */
export interface HistoryEntry {
  from: string
  title: string
  detail?: string
}

/** The dated versions of a record, oldest first; those of closed months are locked. */
export function VersionHistory({
  entries,
  cutoff,
  onRemove,
}: {
  entries: readonly HistoryEntry[]
  /**
   * The first day still open to changes: the test is strictly "before", so with a cutoff on the
   * 1st an entry from the day before gets a lock and one from the 1st does not. An open entry can
   * be removed only while there is more than one, so the list never offers to remove a record's
   * sole version.
   */
  cutoff: string
  onRemove: (from: string) => void
}) {
  // Called ahead of the empty check because hooks must run in the same order on every render.
  const headingId = useId()
  if (entries.length === 0) return null
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-2">
      <h3 id={headingId} className="text-sm font-semibold">
        Historial
      </h3>
      <ul className="flex flex-col gap-1">
        {entries.map((e) => (
          <li
            key={e.from}
            className="flex items-center justify-between gap-2 rounded-(--radius-app) border border-(--color-border) px-3 py-2 text-sm"
          >
            <span className="flex min-w-0 flex-col">
              <span>{e.title}</span>
              {e.detail ? <span className="text-(--color-muted-foreground)">{e.detail}</span> : null}
            </span>
            {e.from < cutoff ? (
              <span role="img" aria-label="Mes cerrado" className="shrink-0 p-2 text-(--color-muted-foreground)">
                <Lock aria-hidden className="size-4" />
              </span>
            ) : entries.length > 1 ? (
              <button
                type="button"
                aria-label={`Quitar el cambio del ${formatLongDate(e.from)}`}
                onClick={() => onRemove(e.from)}
                className="shrink-0 rounded-(--radius-app) p-2 text-(--color-muted-foreground) hover:bg-(--color-muted) focus-visible:outline-2 focus-visible:outline-(--color-ring)"
              >
                <Trash2 aria-hidden className="size-4" />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  )
}

/** A ticked box with its name and a line of explanation under it. */
export function CheckField({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string
  hint: string
  checked: boolean
  onChange: (checked: boolean) => void
}) {
  // Both the box and its hint take their ids from this one, so several of these fields can share a
  // form without their labels or descriptions crossing.
  const id = useId()
  return (
    <div className="flex items-start gap-3 rounded-(--radius-app) border border-(--color-border) p-3">
      <input
        id={id}
        type="checkbox"
        className="mt-0.5 size-4 shrink-0"
        checked={checked}
        aria-describedby={`${id}-hint`}
        onChange={(e) => onChange(e.target.checked)}
      />
      <div className="flex flex-col gap-1">
        <label htmlFor={id} className="cursor-pointer text-sm font-medium">
          {label}
        </label>
        <p id={`${id}-hint`} className="text-sm text-(--color-muted-foreground)">
          {hint}
        </p>
      </div>
    </div>
  )
}
