// A centred notice in place of a tab's content (no register on this device, nothing to sell, no
// banknote count), the same on every tab of the till.
import type { ReactNode } from 'react'
import { Card } from '../ui'

export function NoticeCard({
  icon,
  title,
  text,
  children,
}: {
  icon: ReactNode
  title: string
  text?: string
  children?: ReactNode
}) {
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center">
      <span aria-hidden className="text-(--color-muted-foreground) [&_svg]:size-10">
        {icon}
      </span>
      <h2 className="text-lg font-semibold">{title}</h2>
      {text ? <p className="max-w-md text-sm text-(--color-muted-foreground)">{text}</p> : null}
      {children}
    </Card>
  )
}
