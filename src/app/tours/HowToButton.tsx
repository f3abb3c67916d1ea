import { CircleHelp } from 'lucide-react'
import { flushSync } from 'react-dom'
import { toast } from 'sonner'
import { useCurrentUser } from '../../ledger'
import { Button } from '../../ui'
import { startTour, tourNotReadyReason } from './tourStore'
import type { TourSectionId } from './tours'

/**
 * Replays a screen's tour. `prepare` first brings the section on screen when the button stands
 * elsewhere (the till's sales tab teaches selling on the till's own tab).
 */
export function HowToButton({ section, prepare }: { section: TourSectionId; prepare?: () => void }) {
  const { role } = useCurrentUser()
  if (role !== 'admin') return null
  const press = () => {
    if (prepare) flushSync(prepare)
    const reason = tourNotReadyReason(section)
    if (reason) toast(reason)
    else startTour(section)
  }
  return (
    <Button variant="ghost" size="sm" className="no-print" onClick={press}>
      <CircleHelp aria-hidden />
      ¿Cómo lo hago?
    </Button>
  )
}
