import { type ComponentProps, type ReactNode, useId } from 'react'
import { Card } from './Card'
import { cn } from './cn'

/** A card with a title and a line of explanation, named by its title for assistive technology. */
export function TitledCard({
  title,
  description,
  className,
  children,
  ...props
}: { title: ReactNode; description?: ReactNode } & ComponentProps<'div'>) {
  const titleId = useId()
  return (
    <Card role="region" aria-labelledby={titleId} className={cn('flex flex-col gap-4', className)} {...props}>
      <div className="flex flex-col gap-1">
        <h2 id={titleId} className="text-lg font-semibold">
          {title}
        </h2>
        {description && <p className="text-sm text-(--color-muted-foreground)">{description}</p>}
      </div>
      {children}
    </Card>
  )
}
