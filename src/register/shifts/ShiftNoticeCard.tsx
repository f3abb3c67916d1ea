/*
 * Draws a card with an icon, a heading and a line of text given by the caller; the icon is
 * decorative and hidden from screen readers.
 */
import { MonitorSmartphone } from 'lucide-react'
import { Card } from '../../ui'

/** A centred notice in place of the shift forms. */
export function ShiftNoticeCard({ title, text }: { title: string; text: string }) {
  return (
    <Card className="flex flex-col items-center gap-2 p-8 text-center">
      <MonitorSmartphone className="size-8 text-(--color-muted-foreground)" aria-hidden />
      <h2 className="text-lg font-semibold">{title}</h2>
      <p className="max-w-md text-sm text-(--color-muted-foreground)">{text}</p>
    </Card>
  )
}
