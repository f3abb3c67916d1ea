// The camera scanner: reads barcodes and QR codes and hands each one to its caller. In continuous
// mode it stays open code after code (the till); in single mode it closes after the first.
import { CameraOff, Flashlight, FlashlightOff, Loader2, SwitchCamera } from 'lucide-react'
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import { Button, cn, Dialog, DialogContent, DialogDescription, DialogTitle, Input } from '../../ui'
import { DIALOG_SELECTOR, scannerIgnore, scanPassthrough } from '../scan'
import { playScanBeep } from './beep'
import { writeScanCamera } from './cameras'
import { type ScanRun, startScanRun, type TorchState } from './scanRun'

/**
 * Only `open` and the two callbacks are required. `continuous` is false by default, and it also
 * picks the default description, the text of the last button and whether a code closes the dialog.
 */
export interface BarcodeScannerDialogProps {
  open: boolean
  /** Called with false when the dialog asks to close. */
  onOpenChange: (open: boolean) => void
  /** Each code, trimmed and never empty, after the beep. */
  onScan: (code: string) => void
  /** Keep the dialog open and read code after code. */
  continuous?: boolean
  title?: string
  description?: string
  /** Shown under the picture in place of the last code read. */
  children?: ReactNode
}

/**
 * A message exists in the error state alone, so the picture area has to check `kind` before it can
 * show one.
 */
type Status = { kind: 'starting' } | { kind: 'ready' } | { kind: 'error'; message: string }

const roundButton =
  'size-11 rounded-full border-white/30 bg-black/55 text-white hover:bg-black/70 hover:text-white [&_svg]:size-5'

/**
 * The open dialog's contents and the owner of the scan run. An effect starts the run, whose
 * callbacks feed the state drawn here; camera codes and typed ones meet in `handOver`. It is
 * mounted while the dialog is open, so closing ends the run through the effect's cleanup and a new
 * opening starts with fresh state.
 */
function ScannerBody({
  onOpenChange,
  onScan,
  continuous,
  title,
  description,
  children,
}: Required<Omit<BarcodeScannerDialogProps, 'open' | 'children'>> & { children?: ReactNode }) {
  const video = useRef<HTMLVideoElement>(null)
  // The run now holding the camera, kept outside state because the torch and the camera switch
  // need its live track but drawing does not.
  const run = useRef<ScanRun | null>(null)
  const [status, setStatus] = useState<Status>({ kind: 'starting' })
  // 'unsupported' also stands for a torch whose request failed; either way the button is not
  // drawn.
  const [torch, setTorch] = useState<TorchState>('unsupported')
  const [lastCode, setLastCode] = useState<string | null>(null)
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([])
  // The camera picked with the switch button during this opening; null until then.
  const [chosen, setChosen] = useState<string | null>(null)
  const [diagnostic, setDiagnostic] = useState('')
  const [typed, setTyped] = useState('')
  // Raising this number runs the camera effect again even when nothing else changed, which is what
  // a retry on the same camera needs.
  const [restarts, setRestarts] = useState(0)

  // The newest callbacks, so a caller drawn again does not restart the camera.
  const latest = useRef({ onScan, onOpenChange, continuous })
  // Written at every render, so a code read later reaches the callbacks of the newest render.
  latest.current = { onScan, onOpenChange, continuous }
  // Kept in a ref, so it stays the function of the first render and must read its callbacks
  // through `latest`. The code is given to the caller before the dialog asks to close, so the
  // caller already has it when `onOpenChange(false)` arrives. `playScanBeep` swallows its own
  // failures and cannot hold a code back.
  const handOver = useRef((code: string) => {
    playScanBeep()
    setLastCode(code)
    latest.current.onScan(code)
    if (!latest.current.continuous) latest.current.onOpenChange(false)
  })

  // biome-ignore lint/correctness/useExhaustiveDependencies: a restart is asked for by raising `restarts`
  useEffect(() => {
    const element = video.current
    if (!element) return
    // A restart reuses this mounted component, so the last run's error, torch, code and half-typed
    // text are cleared before the new camera opens.
    setStatus({ kind: 'starting' })
    setTorch('unsupported')
    setLastCode(null)
    setTyped('')
    // `chosen` is read here but is not a dependency: `switchCamera` sets it together with
    // `restarts`, and React applies both in one render, so the rerun sees the new id.
    const current = startScanRun({
      video: element,
      continuous,
      chosenCamera: chosen,
      onReady: (text) => {
        setDiagnostic(text)
        setStatus({ kind: 'ready' })
      },
      onError: (message) => setStatus({ kind: 'error', message }),
      onTorch: setTorch,
      onCameras: setCameras,
      onCode: (code) => handOver.current(code),
    })
    run.current = current
    // Runs before the next run starts and on unmount. Stopping the run releases the camera, and
    // clearing `srcObject` makes the video element let go of the stream.
    return () => {
      current.stop()
      if (run.current === current) run.current = null
      element.srcObject = null
    }
  }, [continuous, restarts])

  const restart = () => setRestarts((n) => n + 1)

  function switchCamera() {
    // The live track is asked first because the system may have opened a camera nobody chose;
    // `chosen` serves when no track is open, as after an error.
    const current = run.current?.track()?.getSettings().deviceId ?? chosen
    const index = cameras.findIndex((c) => c.deviceId === current)
    // Wraps round at the end: with two cameras, index 1 gives (1 + 1) % 2 = 0. A camera not in the
    // list has index -1 and leads to the first one. An empty list gives `undefined`, and nothing
    // happens.
    const next = cameras[(index + 1) % cameras.length]
    if (!next) return
    // Stored for later openings, while the state below serves this one, so the switch still works
    // when the store cannot be written.
    writeScanCamera(next.deviceId)
    setChosen(next.deviceId)
    restart()
  }

  async function toggleTorch() {
    const track = run.current?.track()
    if (!track || torch === 'unsupported') return
    const on = torch === 'off'
    try {
      // The cast is needed because TypeScript's constraint type has no `torch`. The state changes
      // after the camera has accepted, so the button does not claim a light that failed to come
      // on.
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      setTorch(on ? 'on' : 'off')
    } catch {
      setTorch('unsupported')
    }
  }

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    const code = typed.trim()
    if (!code) return
    setTyped('')
    // Goes round the scan run, so the repeat rule does not apply and the same code can be entered
    // twice. It still beeps, and in single mode it still closes the dialog.
    handOver.current(code)
  }

  const ready = status.kind === 'ready'
  // Decides both the switch button and the end of the hint under the picture.
  const several = cameras.length > 1
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-col gap-1 pr-8">
        <DialogTitle>{title}</DialogTitle>
        <DialogDescription>{description}</DialogDescription>
      </div>
      <div className="relative aspect-[4/3] overflow-hidden rounded-(--radius-app) bg-black text-white">
        <video
          ref={video}
          muted
          playsInline
          aria-hidden
          className={cn('size-full object-cover', !ready && 'invisible')}
        />
        {ready && (
          <div aria-hidden className="pointer-events-none absolute inset-0 flex items-center justify-center">
            <div className="relative h-2/5 w-4/5 rounded-md border-2 border-white/80 shadow-[0_0_0_100vmax_rgba(0,0,0,0.45)]">
              <span className="absolute inset-x-2 top-1/2 h-0.5 -translate-y-1/2 animate-pulse bg-red-500" />
            </div>
          </div>
        )}
        {status.kind === 'starting' && (
          <div className="absolute inset-0 flex items-center justify-center">
            <Loader2 role="img" aria-label="Iniciando cámara" className="size-8 animate-spin" />
          </div>
        )}
        {status.kind === 'error' && (
          <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 p-4 text-center">
            <CameraOff aria-hidden className="size-9 opacity-80" />
            <p className="text-sm">{status.message}</p>
            <Button variant="outline" size="sm" className="text-(--color-foreground)" onClick={restart}>
              Reintentar
            </Button>
          </div>
        )}
        <div className="absolute right-2 bottom-2 flex gap-2">
          {several && status.kind !== 'starting' && (
            <Button
              variant="outline"
              size="icon"
              className={roundButton}
              aria-label="Cambiar cámara"
              onClick={switchCamera}
            >
              <SwitchCamera aria-hidden />
            </Button>
          )}
          {torch !== 'unsupported' && (
            <Button
              variant="outline"
              size="icon"
              className={roundButton}
              aria-label={torch === 'on' ? 'Apagar linterna' : 'Encender linterna'}
              aria-pressed={torch === 'on'}
              onClick={toggleTorch}
            >
              {torch === 'on' ? <FlashlightOff aria-hidden /> : <Flashlight aria-hidden />}
            </Button>
          )}
        </div>
      </div>
      {ready && (
        <p className="text-xs text-(--color-muted-foreground)">
          ¿No lee? Acerca o aleja el código hasta que se vea nítido{several ? ', o cambia de cámara' : ''}.
        </p>
      )}
      {children ??
        (continuous ? (
          <p aria-live="polite" className="text-sm">
            {lastCode ? (
              <>
                Último: <span className="font-mono font-semibold">{lastCode}</span>
              </>
            ) : (
              'Esperando código…'
            )}
          </p>
        ) : null)}
      <form onSubmit={submit} className="flex gap-2">
        <Input
          aria-label="Escribir código"
          placeholder="O escribe el código"
          inputMode="numeric"
          autoComplete="off"
          value={typed}
          onChange={(e) => setTyped(e.currentTarget.value)}
          {...scannerIgnore}
        />
        <Button type="submit" disabled={typed.trim() === ''}>
          Usar
        </Button>
      </form>
      <Button variant="outline" onClick={() => onOpenChange(false)}>
        {continuous ? 'Listo' : 'Cancelar'}
      </Button>
      {diagnostic && (
        <p data-scan-diag="" className="text-[11px] text-(--color-muted-foreground)">
          {diagnostic}
        </p>
      )}
    </div>
  )
}

/**
 * True when the focus is inside a dialog other than the one closing. With the focus on the page
 * itself `closest` finds no dialog and the answer is false, so the usual return of focus goes
 * ahead.
 */
function focusInOtherDialog(closing: HTMLElement | null): boolean {
  const dialog = document.activeElement?.closest(DIALOG_SELECTOR)
  return Boolean(dialog) && dialog !== closing
}

/**
 * Fills in the defaults and mounts `ScannerBody` only while `open` is true. That mounting is what
 * starts and stops the camera, so keeping the body mounted when closed would leave the camera
 * running.
 */
export function BarcodeScannerDialog({
  open,
  onOpenChange,
  onScan,
  continuous = false,
  title = 'Escanear código',
  description,
  children,
}: BarcodeScannerDialogProps) {
  // Lets the close handler tell this dialog's own fields from those of a dialog opened meanwhile.
  const content = useRef<HTMLDivElement>(null)
  // `??` replaces only an absent description; an empty string from the caller is kept.
  const text =
    description ??
    (continuous ? 'Apunta a cada código de barras; se agregan solos.' : 'Apunta al código de barras del producto.')
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open ? (
        // Scanners keep reaching the screen behind; the focus stays where it was (the till's search).
        <DialogContent
          {...scanPassthrough}
          ref={content}
          onOpenAutoFocus={(e) => e.preventDefault()}
          onCloseAutoFocus={(e) => {
            // A code may open the caller's next dialog as this one closes (a product sold by weight,
            // a product's editor): its field keeps the focus it took.
            if (focusInOtherDialog(content.current)) e.preventDefault()
          }}
        >
          <ScannerBody
            onOpenChange={onOpenChange}
            onScan={onScan}
            continuous={continuous}
            title={title}
            description={text}
          >
            {children}
          </ScannerBody>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}
