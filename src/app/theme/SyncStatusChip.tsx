/*
 * Shows the state of cloud sync as a pill-shaped button that also starts a sync. The store's
 * status goes through `chipOf` to become an icon, a label and a tone, and `TONES` turns the tone
 * into classes. A press hands the status of that moment to `runSync`, which waits for the pass and
 * then reads the store again to pick a toast.
 */
import { Cloud, CloudCheck, CloudOff, KeyRound, type LucideIcon, RefreshCw, WifiOff } from 'lucide-react'
import { toast } from 'sonner'
import { type CloudStatus, DRIVE_SYNC_CONFIGURED, syncNow, useCloudStore } from '../../backup'
import { cn } from '../../ui'
import { formatSyncTime } from './syncTime'

type Tone = 'normal' | 'dimmed' | 'destructive' | 'warning'

/**
 * Only `idle` and the default case use `lastSyncAt`. With null the time reads "aún no", so the
 * default label becomes "Nube · aún no".
 */
function chipOf(status: CloudStatus, lastSyncAt: number | null): { icon: LucideIcon; label: string; tone: Tone } {
  switch (status) {
    case 'idle':
      return { icon: CloudCheck, label: 'Sincronizado ' + formatSyncTime(lastSyncAt), tone: 'normal' }
    case 'syncing':
      return { icon: RefreshCw, label: 'Sincronizando…', tone: 'normal' }
    case 'offline':
      return { icon: WifiOff, label: 'Sin internet · se guarda aquí', tone: 'dimmed' }
    case 'error':
      return { icon: CloudOff, label: 'Error al sincronizar', tone: 'destructive' }
    case 'needs-auth':
      return { icon: KeyRound, label: 'Reconectar Google', tone: 'warning' }
    // Takes `off` and any status without a case of its own.
    default:
      return { icon: Cloud, label: 'Nube · ' + formatSyncTime(lastSyncAt), tone: 'normal' }
  }
}

/**
 * Typed as a full record, so a new tone does not compile until it has an entry here.
 */
const TONES: Record<Tone, string> = {
  normal: '',
  dimmed: 'opacity-60',
  destructive: 'text-(--color-destructive)',
  warning: 'text-(--color-cost)',
}

/**
 * `status` is the one from before the pass. Only a press on `needs-auth` lets the sync be
 * interactive.
 */
async function runSync(status: CloudStatus): Promise<void> {
  await syncNow({ interactive: status === 'needs-auth' })
  // Reads the store directly because the `status` argument is out of date once the pass has run.
  // An outcome such as `offline` gets no toast.
  const after = useCloudStore.getState()
  if (after.status === 'idle') toast.success('Datos sincronizados')
  else if (after.status === 'error' || after.status === 'needs-auth')
    toast.error(after.error || 'No se pudo sincronizar')
}

export function SyncStatusChip({
  className,
  inverted = false,
  labelClassName,
}: {
  className?: string
  inverted?: boolean
  /** Lets a frame hide the label on narrow screens. */
  labelClassName?: string
}) {
  const connected = useCloudStore((s) => s.connected)
  const status = useCloudStore((s) => s.status)
  const lastSyncAt = useCloudStore((s) => s.lastSyncAt)
  const error = useCloudStore((s) => s.error)
  // Stays below the store hooks, because React needs the same hooks to run in each render.
  if (!DRIVE_SYNC_CONFIGURED || !connected) return null
  const { icon: Icon, label, tone } = chipOf(status, lastSyncAt)
  return (
    <button
      type="button"
      aria-label={label}
      title={error || label}
      onClick={() => {
        // The button stays enabled during a sync, so this check is what prevents a second pass
        // from starting.
        if (status !== 'syncing') void runSync(status)
      }}
      className={cn(
        'inline-flex items-center gap-1.5 rounded-full border px-3 py-1 text-xs font-medium',
        inverted
          ? 'border-(--color-sidebar-border) bg-(--color-sidebar) text-(--color-sidebar-foreground)'
          : 'border-(--color-border) bg-(--color-card)',
        TONES[tone],
        className,
      )}
    >
      <Icon className={cn('size-4 shrink-0', status === 'syncing' && 'animate-spin')} aria-hidden />
      <span className={labelClassName}>{label}</span>
    </button>
  )
}
