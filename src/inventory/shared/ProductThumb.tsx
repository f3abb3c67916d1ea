import { Package } from 'lucide-react'
import { cn } from '../../ui'

/**
 * The square beside a product's name. The photo itself comes from the product-photo store once the
 * scanning section's thumbnail is in; until then the square shows the product mark.
 */
export function ProductThumb({ className }: { photo?: string; className?: string }) {
  return (
    <span
      aria-hidden
      className={cn(
        'flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-(--radius-app) bg-(--color-muted) text-(--color-muted-foreground)',
        className,
      )}
    >
      <Package className="size-5" />
    </span>
  )
}
