/*
 * Wraps the shared input with a toggle between hidden and readable text. The caller's `type` is
 * taken out of the props, so only the toggle decides it; the other props pass through. The toggle
 * is a plain button, so pressing it does not submit the form.
 */
import { Eye, EyeOff } from 'lucide-react'
import { type ComponentProps, useState } from 'react'
import { cn, Input } from '../../ui'

/** A field that hides what is typed, with a button that shows it. Serves passwords and PINs. */
export function PasswordInput({ className, type: _type, ...props }: ComponentProps<'input'>) {
  const [shown, setShown] = useState(false)
  return (
    <div className="relative">
      <Input {...props} type={shown ? 'text' : 'password'} className={cn('pr-11', className)} />
      <button
        type="button"
        aria-label={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        aria-pressed={shown}
        onClick={() => setShown((s) => !s)}
        className="absolute inset-y-0 right-0 flex w-10 items-center justify-center rounded-r-(--radius-app) text-(--color-muted-foreground) hover:text-(--color-foreground)"
      >
        {shown ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
      </button>
    </div>
  )
}
