import { useId, useRef, useState } from 'react'
import { toast } from 'sonner'
import { type Answer, editCutoff, isoDate } from '../../ledger'

/**
 * The state of a dated-record editor (scale, employee, fixed expense): the form as typed, the
 * book's refusal and the field it is about, and how an answer of the book closes the dialog.
 */
export function useRecordEditor<Form extends object, Name extends string>({
  start,
  fieldOf,
  onDone,
}: {
  start: (today: string) => Form
  /** Which field a refusal of the book is about, so that field is marked with it. */
  fieldOf: Readonly<Record<string, Name>>
  onDone: () => void
}) {
  const [today] = useState(() => isoDate())
  const [form, setForm] = useState(() => start(today))
  const [message, setMessage] = useState('')
  const nameRef = useRef<HTMLInputElement>(null)
  const messageId = useId()

  return {
    today,
    cutoff: editCutoff(today),
    form,
    message,
    messageId,
    nameRef,
    mark: (field: Name) =>
      message !== '' && fieldOf[message] === field ? { invalid: true, describedBy: messageId } : {},
    change: (patch: Partial<Form>) => {
      setForm((f) => ({ ...f, ...patch }))
      setMessage('')
    },
    /** A refusal stays in the dialog; a saved or removed record closes it with `done`. */
    settle: (answer: Answer, done: string) => {
      if (!answer.ok) return setMessage(answer.error)
      toast.success(done)
      onDone()
    },
  }
}
