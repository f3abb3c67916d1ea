import { usePhotoUrl } from '../../inventory'
import { cn } from '../../ui'

/** A product's photo stored on this device, filling its box; nothing while there is none. */
export function ProductPhoto({ id, className }: { id?: string | null; className?: string }) {
  const url = usePhotoUrl(id)
  if (!url) return null
  return (
    <img src={url} alt="" draggable={false} loading="lazy" decoding="async" className={cn('object-cover', className)} />
  )
}
