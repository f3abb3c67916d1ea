/*
 * Shows a recovery code with a copy button and holds the user there until they confirm having
 * saved it. Copying is a convenience and does not tick the box: only the checkbox enables the
 * button that calls `onContinue`, after which the parent decides what follows.
 */
import { Copy } from 'lucide-react'
import { useId, useState } from 'react'
import { toast } from 'sonner'
import { Button, ScreenTitle } from '../../ui'

/**
 * Handles its own failures and reports either outcome as a toast, so the click handler can ignore
 * the promise.
 */
async function copyCode(code: string): Promise<void> {
  try {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts. Throwing here sends
    // that case to the same message as a refused write.
    if (!navigator.clipboard) throw new Error('no clipboard')
    await navigator.clipboard.writeText(code)
    toast.success('Código copiado')
  } catch {
    toast.error('No se pudo copiar; anótalo a mano')
  }
}

/** Shows a newly issued recovery code once; it lives only in this screen's memory. */
export function RecoveryCodeScreen({
  code,
  title,
  onContinue,
}: {
  code: string
  title: string
  onContinue: () => void
}) {
  // Starts unticked each time the screen is mounted, so an earlier confirmation cannot carry over
  // to a new code.
  const [saved, setSaved] = useState(false)
  const checkId = useId()
  return (
    <div className="flex flex-col gap-4">
      <ScreenTitle className="text-xl font-semibold">{title}</ScreenTitle>
      <p className="text-sm text-(--color-muted-foreground)">
        Si olvidas la contraseña, este código es la única forma de recuperarla. Anótalo y guárdalo fuera del teléfono.
        No se volverá a mostrar.
      </p>
      <div
        data-tour="recuperacion-codigo"
        className="flex items-center justify-between gap-2 rounded-(--radius-app) border-2 border-dashed border-(--color-border) p-4"
      >
        <span className="font-(family-name:--font-brand) text-2xl font-semibold tracking-wider tabular-nums">
          {code}
        </span>
        <Button
          variant="ghost"
          size="icon"
          aria-label="Copiar código"
          title="Copiar código"
          onClick={() => copyCode(code)}
        >
          <Copy aria-hidden />
        </Button>
      </div>
      <label htmlFor={checkId} data-tour="recuperacion-guardado" className="flex items-center gap-2 text-sm">
        <input
          id={checkId}
          type="checkbox"
          checked={saved}
          onChange={(e) => setSaved(e.target.checked)}
          className="size-4"
        />
        Ya lo guardé
      </label>
      <Button data-tour="recuperacion-continuar" disabled={!saved} onClick={onContinue}>
        Continuar
      </Button>
    </div>
  )
}
