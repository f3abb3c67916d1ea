import { cn } from '../../ui'

const MASK = 'url(/brand/tabrio-pos.png) center / contain no-repeat'

/** The product's name drawn in the colour of the surrounding text. */
export function Wordmark({ className }: { className?: string }) {
  return (
    <span
      role="img"
      aria-label="Tabrio POS"
      className={cn('inline-block aspect-[692/132] h-6 bg-current', className)}
      style={{ mask: MASK, WebkitMask: MASK }}
    />
  )
}
