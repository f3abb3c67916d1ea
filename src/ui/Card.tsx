/*
 * Draws a bordered, padded panel as a div, joining the caller's className last and passing other
 * props through.
 */
import type { ComponentProps } from 'react'
import { cn } from './cn'

export function Card({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      className={cn(
        'surface-content rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-5 text-(--color-card-foreground) shadow-sm',
        className,
      )}
      {...props}
    />
  )
}
