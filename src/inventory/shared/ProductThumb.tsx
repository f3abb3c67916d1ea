import { Package } from 'lucide-react'
import { ProductPhoto } from '../../devices'
import { cn } from '../../ui'
import { usePhotoUrl } from '../photoStore'

/**
 * The square beside a product's name: its photo on this device (shown as soon as a save or a
 * download stores it), else the product mark.
 */
export function ProductThumb({ photo, className }: { photo?: string | null; className?: string }) {
  // Only to choose the mark while there is no photo; the photo itself shares the same address.
  const url = usePhotoUrl(photo)
  return (
    <span
      aria-hidden
      className={cn(
        'flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-(--radius-app) bg-(--color-muted) text-(--color-muted-foreground)',
        className,
      )}
    >
      {url ? <ProductPhoto id={photo} className="size-full" /> : <Package className="size-5" />}
    </span>
  )
}
