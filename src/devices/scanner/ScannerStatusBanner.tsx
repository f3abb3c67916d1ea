// The line the scanning screens show while the linked scanner is not connected.
import { Loader2 } from 'lucide-react'
import { Button, cn } from '../../ui'
import { reconnectScanner } from './connection'
import { StatusDot } from './StatusDot'
import { useScannerState } from './state'

/**
 * Draws nothing without a link or while the scanner is connected. Otherwise it names the lost
 * scanner and offers to reconnect, or shows the attempt under way with the button disabled so that
 * a second one can't be started from here. The click's promise is dropped, because the outcome
 * arrives through the shared scanner state.
 */
export function ScannerStatusBanner({ className }: { className?: string }) {
  const { link, status } = useScannerState()
  if (!link || status === 'connected') return null
  const connecting = status === 'connecting'
  return (
    <div
      role="status"
      className={cn(
        'flex items-center gap-2 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) px-3 py-1.5 text-sm',
        className,
      )}
    >
      <StatusDot status={connecting ? 'connecting' : 'disconnected'} />
      <span className="min-w-0 flex-1 truncate">
        {connecting ? 'Conectando el lector…' : `Lector desconectado: ${link.name}`}
      </span>
      <Button variant="outline" size="sm" disabled={connecting} onClick={() => void reconnectScanner()}>
        {connecting && <Loader2 className="animate-spin" aria-hidden />}
        Reconectar
      </Button>
    </div>
  )
}
