/*
 * Shows a centred card with a banknote icon, hidden from screen readers, above the title and text
 * it is given.
 */
import { Banknote } from 'lucide-react'
import { Card } from '../../ui'

export function ClosingNoticeCard({ title, text }: { title: string; text: string }) {
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center">
      <Banknote aria-hidden className="size-10 text-(--color-muted-foreground)" />
      <h2 className="text-lg font-semibold">{title}</h2>
      <p className="max-w-md text-sm text-(--color-muted-foreground)">{text}</p>
    </Card>
  )
}
