// "Foto en la caja": the product's photo, prepared small on choosing and stored only on saving.
import { ImageIcon } from 'lucide-react'
import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react'
import { toast } from 'sonner'
import { Button } from '../../ui'
import { preparePhoto } from '../preparePhoto'
import { ProductThumb } from '../shared/ProductThumb'

/** A photo chosen in this opening of the editor, not stored yet. */
export interface NewPhoto {
  id: string
  blob: Blob
  url: string
}

export function PhotoField({
  current,
  fresh,
  onChange,
}: {
  /** The stored photo's id, or null. */
  current: string | null
  fresh: NewPhoto | null
  /** The new current id and new photo; both null removes the photo. */
  onChange: (current: string | null, fresh: NewPhoto | null) => void
}) {
  const inputId = useId()
  const input = useRef<HTMLInputElement>(null)
  const [preparing, setPreparing] = useState(false)
  const has = fresh !== null || current !== null

  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const file = event.currentTarget.files?.[0]
    // Cleared, so the same file may be chosen again.
    event.currentTarget.value = ''
    if (!file) return
    setPreparing(true)
    try {
      const prepared = await preparePhoto(file)
      if (!prepared.ok) {
        toast.error(prepared.error)
        return
      }
      onChange(current, { id: crypto.randomUUID(), blob: prepared.blob, url: URL.createObjectURL(prepared.blob) })
    } finally {
      setPreparing(false)
    }
  }

  return (
    <div className="flex flex-col gap-2">
      <span className="text-sm font-medium">Foto en la caja</span>
      <div className="flex items-center gap-3">
        {fresh ? (
          <img src={fresh.url} alt="" className="size-20 shrink-0 rounded-(--radius-app) object-cover" />
        ) : current ? (
          <ProductThumb photo={current} className="size-20" />
        ) : (
          <span
            aria-hidden
            className="flex size-20 shrink-0 items-center justify-center rounded-(--radius-app) bg-(--color-muted) text-(--color-muted-foreground)"
          >
            <ImageIcon className="size-8" />
          </span>
        )}
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size="sm" disabled={preparing} onClick={() => input.current?.click()}>
            {preparing ? 'Preparando…' : has ? 'Cambiar foto' : 'Agregar foto'}
          </Button>
          {has ? (
            <Button variant="ghost" size="sm" disabled={preparing} onClick={() => onChange(null, null)}>
              Quitar
            </Button>
          ) : null}
        </div>
      </div>
      <p className="text-xs text-(--color-muted-foreground)">
        Opcional. Se recorta en cuadrado y se reduce a unos pocos KB, para que la app siga ligera y rápida.
      </p>
      <input
        ref={input}
        id={inputId}
        type="file"
        accept="image/*"
        aria-label="Foto del producto"
        // Opened by its button; never a field of its own.
        hidden
        onChange={choose}
      />
    </div>
  )
}

/** Lets a new photo's preview address go when it is replaced or the editor closes. */
export function useReleasedUrl(fresh: NewPhoto | null): void {
  useEffect(() => {
    if (!fresh) return
    return () => URL.revokeObjectURL(fresh.url)
  }, [fresh])
}
