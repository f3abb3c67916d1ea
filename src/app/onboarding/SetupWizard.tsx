/*
 * Leads through the setup steps one at a time, with a progress bar, a hint and buttons to go back,
 * skip or continue. WIZARD_STEPS gives the order and the labels, while the content and the hint
 * are looked up by step id. The position is local state, and only the open flag lives in the
 * shared store. The step cards tell the wizard nothing, so moving on doesn't depend on what was
 * set in them.
 */
import { ArrowRight, Check } from 'lucide-react'
import { useState } from 'react'
import { toast } from 'sonner'
import { Button, cn, ScreenTitle } from '../../ui'
import { AuthCard } from '../accounts'
import { ScannerSettingsCard, TicketPrinterCard } from '../gate/slots'
import { CurrencyStep } from './CurrencyStep'
import { setupWizardStore, WIZARD_STEPS } from './setupWizardStore'

/**
 * Clears the shared flag rather than navigating; what reads that flag decides what is shown next.
 * Both the last step's main button and its skip button end here.
 */
function finishWizard(): void {
  setupWizardStore.setState({ open: false })
  toast.success('Tienda lista. Agrega a tus vendedores en Ajustes.')
}

/**
 * Takes its id type from WIZARD_STEPS, so the list stays the one source of step ids.
 */
function StepContent({ step }: { step: (typeof WIZARD_STEPS)[number]['id'] }) {
  if (step === 'moneda') return <CurrencyStep />
  if (step === 'impresora')
    return (
      <div data-tour="wizard-impresora">
        <TicketPrinterCard />
      </div>
    )
  // The fallback for every id not matched above. A further step needs its own branch before this
  // line, or it would show the reader's card.
  return (
    <div data-tour="wizard-lector">
      <ScannerSettingsCard />
    </div>
  )
}

/**
 * Read with the current step's id under the card, so a step added to the list needs a text here as
 * well.
 */
const HINTS: Record<(typeof WIZARD_STEPS)[number]['id'], string> = {
  moneda: 'Puedes cambiar la moneda cuando quieras en Ajustes.',
  impresora: 'Si aún no tienes impresora, sáltalo: puedes configurarlo cuando quieras en Ajustes.',
  lector: 'Si aún no tienes lector, sáltalo: puedes configurarlo cuando quieras en Ajustes.',
}

/** Currency, ticket printer and reader, right after the administrator was created. */
export function SetupWizard() {
  // Starts at the first step on each mount; progress is not kept when the wizard is unmounted.
  const [index, setIndex] = useState(0)
  // The index stays within the list: the back button exists only above 0, and forward stops
  // increasing it at the last step.
  const step = WIZARD_STEPS[index]
  // Derived from the list's length: with three steps, index 2 is the last, and the main button
  // reads "Empezar" instead of "Siguiente".
  const last = index === WIZARD_STEPS.length - 1
  // Shared by "Omitir" and the main button, so skipping a step and continuing do the same thing.
  // Neither undoes a setting already saved in the step. With three steps, index 1 goes to 2, and
  // from 2 the wizard closes.
  const forward = () => (last ? finishWizard() : setIndex(index + 1))

  return (
    <AuthCard wide bare>
      <div className="flex flex-col gap-4">
        <header data-tour-section="configurar">
          <ScreenTitle className="text-xl font-semibold">Configura tu tienda</ScreenTitle>
          <p className="text-sm opacity-80">
            Paso {index + 1} de {WIZARD_STEPS.length} · {step.label}
          </p>
        </header>
        <ol aria-label="Pasos" className="flex gap-1.5">
          {WIZARD_STEPS.map((s, i) => (
            <li
              key={s.id}
              aria-current={i === index ? 'step' : undefined}
              aria-label={s.label}
              className={cn(
                'h-1.5 flex-1 rounded-full',
                i <= index ? 'bg-(--color-sidebar-accent)' : 'bg-(--color-sidebar-border)',
              )}
            />
          ))}
        </ol>
        <StepContent step={step.id} />
        <p className="text-sm opacity-80">{HINTS[step.id]}</p>
        <div className="flex items-center gap-2">
          {index > 0 ? (
            <Button variant="outline" onClick={() => setIndex(index - 1)}>
              Atrás
            </Button>
          ) : null}
          <span className="flex-1" />
          {step.id !== 'moneda' ? (
            <Button
              variant="ghost"
              className="text-(--color-sidebar-foreground) hover:bg-(--color-sidebar-border)"
              onClick={forward}
            >
              Omitir
            </Button>
          ) : null}
          <Button
            data-tour="wizard-siguiente"
            onClick={forward}
            className="bg-(--color-sidebar-accent) text-(--color-sidebar-accent-foreground)"
          >
            {last ? (
              <>
                Empezar
                <Check aria-hidden />
              </>
            ) : (
              <>
                Siguiente
                <ArrowRight aria-hidden />
              </>
            )}
          </Button>
        </div>
      </div>
    </AuthCard>
  )
}
