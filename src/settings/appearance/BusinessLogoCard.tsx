/*
 * Lets the shop upload, replace, hide or remove its logo, with a preview of the mark and the names
 * beside it. A chosen file goes through prepareLogo, and the data URL it gives is written to the
 * ledger store with setAppearance. The card then redraws from its subscription to that store, so
 * it keeps no logo of its own; local state holds just the preparation under way and the last
 * upload error.
 */
import { ImageUp, Trash2 } from 'lucide-react'
import { type ChangeEvent, useId, useRef, useState } from 'react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { LogoMark } from '../../app'
import { IMAGE_UNREADABLE_TEXT } from '../../devices'
import { LOGO_TYPES, ledgerStore, normalizeAppearance } from '../../ledger'
import { Button, CheckboxField, FieldMessage, TitledCard } from '../../ui'
import { LogoImage } from './LogoImage'
import { prepareLogo } from './prepareLogo'

export function BusinessLogoCard() {
  const stored = useStore(ledgerStore, (s) => s.settings.appearance)
  const storeName = useStore(ledgerStore, (s) => s.settings.storeName)
  const { logo, useLogo } = normalizeAppearance(stored)
  const [preparing, setPreparing] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const input = useRef<HTMLInputElement>(null)
  const inputId = useId()

  async function upload(event: ChangeEvent<HTMLInputElement>) {
    // The File is taken out first, because clearing the input's value also empties its file list.
    const file = event.target.files?.[0]
    // Cleared at once, so choosing the same file again is a new choice.
    event.target.value = ''
    if (!file) return
    setPreparing(true)
    setError(null)
    try {
      const prepared = await prepareLogo(file)
      if (!prepared.ok) {
        setError(prepared.error)
        return
      }
      // Read afresh from the store, since the logo known at render may have changed while the
      // picture was being prepared. It has to come before the write below, after which the old
      // logo can no longer be told apart from the new one.
      const had = normalizeAppearance(ledgerStore.getState().settings.appearance).logo !== null
      // Saving and showing go in one write, so a new logo appears even if the former one was
      // hidden.
      const answer = ledgerStore.getState().setAppearance({ logo: prepared.dataUrl, useLogo: true })
      if (answer.ok) toast.success(had ? 'Logo cambiado' : 'Logo guardado')
      else setError(answer.error)
    } catch {
      setError(IMAGE_UNREADABLE_TEXT)
    } finally {
      // Runs after the early return above as well, so a refused file does not leave the buttons
      // disabled.
      setPreparing(false)
    }
  }

  function removeLogo() {
    const answer = ledgerStore.getState().setAppearance({ logo: null })
    if (answer.ok) {
      // An error left by an earlier upload would otherwise stay under the buttons after the
      // removal.
      setError(null)
      toast.success('Logo quitado: vuelve el de Tabrio')
    } else toast.error(answer.error)
  }

  // The checkbox is drawn from the stored useLogo, so a refused change leaves it as it was and the
  // toast gives the reason.
  function setShown(next: boolean) {
    const answer = ledgerStore.getState().setAppearance({ useLogo: next })
    if (!answer.ok) toast.error(answer.error)
  }

  return (
    <TitledCard
      title="Logo del negocio"
      description="Aparece en lugar del de Tabrio en la barra superior, el menú lateral, la pantalla de acceso y los tickets impresos desde el sistema. Usa PNG, JPG o WebP de hasta 5 MB; el fondo transparente se conserva y un logo cuadrado se ve mejor."
    >
      <div className="flex items-center gap-3">
        {logo ? <LogoImage logo={logo} /> : <LogoMark className="size-16" />}
        <div className="flex min-w-0 flex-col">
          {useLogo ? (
            <>
              <span className="truncate font-semibold">{storeName}</span>
              <span className="text-xs text-(--color-muted-foreground)">Funciona con Tabrio</span>
            </>
          ) : (
            <>
              <span className="font-semibold">Tabrio</span>
              <span className="truncate text-xs text-(--color-muted-foreground)">{storeName}</span>
            </>
          )}
        </div>
      </div>
      <label htmlFor={inputId} className="sr-only">
        Archivo del logo
      </label>
      <input
        id={inputId}
        ref={input}
        type="file"
        accept={LOGO_TYPES.join(',')}
        className="hidden"
        onChange={(event) => void upload(event)}
      />
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" disabled={preparing} onClick={() => input.current?.click()}>
          <ImageUp aria-hidden />
          {preparing ? 'Preparando…' : logo ? 'Cambiar logo' : 'Subir logo'}
        </Button>
        {logo && (
          <Button variant="outline" disabled={preparing} onClick={removeLogo}>
            <Trash2 aria-hidden />
            Quitar logo
          </Button>
        )}
      </div>
      <FieldMessage>{error}</FieldMessage>
      <CheckboxField
        label="Mostrar mi logo en lugar del de Tabrio"
        hint={logo ? 'Apágalo para volver a la marca de Tabrio sin borrar tu logo.' : 'Sube un logo para activarlo.'}
        checked={useLogo}
        disabled={!logo || preparing}
        onCheckedChange={setShown}
      />
    </TitledCard>
  )
}
