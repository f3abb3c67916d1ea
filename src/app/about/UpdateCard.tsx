/*
 * Draws the update process as one card whose texts and buttons follow the kind of the current
 * state. The hook supplies that state and the flow object; buttons call the flow, and the card
 * redraws when the state changes. The usual path goes from checking to latest or available, then
 * through downloading to installing, with a stop at permission when Android does not yet allow
 * installs. The card keeps no state of its own.
 */
import { CircleAlert, CircleCheck, Download, RefreshCw } from 'lucide-react'
import { Button, Card, cn } from '../../ui'
import { canRetry, closeUpdateNotice, isOnline, PRODUCT_DOMAIN, type UpdateCardState, useUpdateFlow } from '../update'
import { ManifestSummary } from './ManifestSummary'
import { UPDATE_FAILURE_TEXTS } from './texts'

/**
 * A failed state may carry a manifest too, but it is left out here, so after a failure the card
 * shows the reason without the version summary.
 */
const manifestOf = (state: UpdateCardState) =>
  state.kind !== 'failed' && 'manifest' in state ? state.manifest : undefined

/** The Android app's update card: checks when the page opens, then downloads, verifies and installs. */
export function UpdateCard() {
  // The callback receives the flow once it is opened. It closes the update notice, as this card
  // now tells the same thing, and starts a check without waiting for it.
  const { state, flow } = useUpdateFlow((opened) => {
    closeUpdateNotice()
    // Offline the automatic check is skipped, so opening the page without a connection does not
    // start a check bound to fail; the button remains for a later try.
    if (isOnline()) void opened.check()
  })
  const manifest = manifestOf(state)
  // Progress is a fraction from 0 to 1: 0.426 gives 43. Rounding reaches 100 a little early, at
  // 0.995, so the text below compares the fraction itself with 1 before it speaks of verifying.
  const percent = state.kind === 'downloading' ? Math.round(state.progress * 100) : 0
  // While a version is on offer, waiting for permission, downloading or installing, a new check is
  // not offered. Checking is in the list so that the button stays in place, disabled and with its
  // icon spinning, instead of vanishing under the finger.
  const offersCheck =
    state.kind === 'idle' || state.kind === 'checking' || state.kind === 'latest' || state.kind === 'failed'

  // The live region is rendered in every state and just its content changes, which lets screen
  // readers announce each step. The flow can still be missing on early renders: the calls use ?.
  // and the check button stays disabled until it exists. After a failure that kept its manifest,
  // the check button turns to outline so that it stands back behind the main action.
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-col gap-1">
        <h2 className="text-lg font-semibold">Actualizaciones</h2>
        <p className="text-sm text-(--color-muted-foreground)">
          Las versiones nuevas se descargan de {PRODUCT_DOMAIN}. Tus datos se conservan al actualizar.
        </p>
      </div>

      <div aria-live="polite" className="flex flex-col gap-3">
        {state.kind === 'checking' && <p className="text-sm">Buscando actualización…</p>}
        {state.kind === 'latest' && (
          <p className="flex items-center gap-2 text-sm">
            <CircleCheck className="size-4 text-(--color-primary)" aria-hidden />
            Tienes la última versión.
          </p>
        )}
        {manifest && <ManifestSummary manifest={manifest} />}
        {state.kind === 'permission' && (
          <div className="flex flex-col gap-2 rounded-(--radius-app) bg-(--color-muted) p-3 text-sm">
            <p>
              Android necesita que permitas a Tabrio instalar aplicaciones. Solo se usa para instalar las
              actualizaciones de Tabrio que tú confirmes.
            </p>
            <p>
              Toca el botón, activa <strong>Permitir de esta fuente</strong> y vuelve atrás.
            </p>
            {state.denied && <p className="text-(--color-destructive)">Aún no está permitido.</p>}
          </div>
        )}
        {state.kind === 'downloading' && (
          <div className="flex flex-col gap-1">
            <div
              role="progressbar"
              aria-label="Descarga"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              className="h-2 w-full overflow-hidden rounded-full bg-(--color-muted)"
            >
              <div className="h-full bg-(--color-primary) transition-[width]" style={{ width: `${percent}%` }} />
            </div>
            <p className="text-sm text-(--color-muted-foreground)">
              {state.progress < 1 ? `Descargando… ${percent} %` : 'Verificando el archivo…'}
            </p>
          </div>
        )}
        {state.kind === 'installing' && (
          <p className="flex items-start gap-2 text-sm">
            <CircleCheck className="mt-0.5 size-4 shrink-0 text-(--color-primary)" aria-hidden />
            Confirma la actualización en la pantalla de Android. Tabrio se cerrará y volverá a abrir con la versión
            nueva.
          </p>
        )}
        {state.kind === 'failed' && (
          <p role="alert" className="flex items-start gap-2 text-sm text-(--color-destructive)">
            <CircleAlert className="mt-0.5 size-4 shrink-0" aria-hidden />
            {UPDATE_FAILURE_TEXTS[state.reason]}
          </p>
        )}
      </div>

      <div className="flex flex-wrap gap-2">
        {state.kind === 'available' && (
          <Button onClick={() => void flow?.update()}>
            <Download aria-hidden />
            Actualizar
          </Button>
        )}
        {state.kind === 'permission' && <Button onClick={() => void flow?.allowInstall()}>Permitir instalar</Button>}
        {state.kind === 'installing' && (
          <Button variant="outline" onClick={() => void flow?.reopenInstaller()}>
            Abrir el instalador otra vez
          </Button>
        )}
        {canRetry(state) && (
          <Button onClick={() => void flow?.update()}>
            <Download aria-hidden />
            Intentar otra vez
          </Button>
        )}
        {offersCheck && (
          <Button
            variant={state.kind === 'failed' && state.manifest ? 'outline' : 'default'}
            disabled={state.kind === 'checking' || !flow}
            onClick={() => void flow?.check()}
          >
            <RefreshCw aria-hidden className={cn(state.kind === 'checking' && 'animate-spin')} />
            Buscar actualización
          </Button>
        )}
      </div>
    </Card>
  )
}
