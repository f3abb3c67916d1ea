import { Package } from 'lucide-react'
import { cn } from '../../ui'
import { usePhotoUrl } from '../photoStore'

/**
 * The square beside a product's name: its photo on this device (shown as soon as a save or a
 * download stores it), else the product mark.
 */
export function ProductThumb({ photo, className }: { photo?: string | null; className?: string }) {
  const url = usePhotoUrl(photo)
  return (
    <span
      aria-hidden
      className={cn(
        'flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-(--radius-app) bg-(--color-muted) text-(--color-muted-foreground)',
        className,
      )}
    >
      {url ? (
        <img src={url} alt="" draggable={false} loading="lazy" decoding="async" className="size-full object-cover" />
      ) : (
        <Package className="size-5" />
      )}
    </span>
  )
}
