/*
 * Draws the app's button by joining a shared base style with one entry from the look table and one
 * from the size table. The caller's className is joined last, and the remaining props reach the
 * rendered element untouched. The keys of the two tables are also the allowed prop values, so a
 * new entry widens the type by itself.
 */
import { Slot } from '@radix-ui/react-slot'
import type { ComponentProps } from 'react'
import { cn } from './cn'

const VARIANTS = {
  default: 'bg-(--color-primary) text-(--color-primary-foreground) hover:opacity-90',
  outline: 'border border-(--color-border) bg-(--color-card) text-(--color-card-foreground) hover:bg-(--color-muted)',
  ghost: 'text-(--color-foreground) hover:bg-(--color-muted)',
  destructive: 'bg-(--color-destructive) text-(--color-destructive-foreground) hover:opacity-90',
  link: 'text-(--color-foreground) underline-offset-4 hover:underline',
} as const

const SIZES = {
  default: 'h-10 px-4 text-sm',
  sm: 'h-8 px-3 text-sm',
  lg: 'h-12 px-6 text-base',
  icon: 'size-10',
  'icon-sm': 'size-8',
} as const

export type ButtonProps = ComponentProps<'button'> & {
  variant?: keyof typeof VARIANTS
  size?: keyof typeof SIZES
  /** Renders the single child (a link, say) with the button's look. */
  asChild?: boolean
}

export function Button({ variant = 'default', size = 'default', asChild, className, type, ...props }: ButtonProps) {
  // With asChild, Slot merges the classes and handlers into the child, which keeps its own type. A
  // real button falls back to type "button" because HTML's default would submit an enclosing form;
  // submitting takes an explicit type="submit".
  const Comp = asChild ? Slot : 'button'
  return (
    <Comp
      type={asChild ? undefined : (type ?? 'button')}
      className={cn(
        'inline-flex shrink-0 items-center justify-center gap-2 whitespace-nowrap rounded-(--radius-app) font-medium transition',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
        'disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0',
        VARIANTS[variant],
        SIZES[size],
        className,
      )}
      {...props}
    />
  )
}
