import { ArrowLeft } from 'lucide-react'

export function BackLink({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex items-center gap-1 text-sm text-(--color-muted-foreground) hover:text-(--color-foreground)"
    >
      <ArrowLeft className="size-4" aria-hidden />
      Atrás
    </button>
  )
}
