import { useEffect } from 'react'
import { Toaster, toast } from 'sonner'
import { useStore } from 'zustand'
import { ledgerOwnership, onLedgerWriteFailure, retryLedgerOwnership } from '../ledger'
import { useThemeFollower } from './theme'

export function App() {
  useThemeFollower()
  const ownership = useStore(ledgerOwnership, (s) => s.status)
  useEffect(
    () =>
      onLedgerWriteFailure(() =>
        toast.warning(
          'No se pudo guardar el libro en este dispositivo. Revisa el espacio libre: los cambios nuevos podrían perderse.',
          { id: 'ledger-save-failed', duration: 15_000 },
        ),
      ),
    [],
  )
  return (
    <>
      {ownership === 'elsewhere' ? (
        <main className="flex min-h-screen flex-col items-center justify-center gap-4 p-6 text-center">
          <h1 className="text-xl font-semibold">Tabrio ya está abierto en otra ventana</h1>
          <p>Usa esa ventana, o ciérrala y pulsa Reintentar.</p>
          <button className="rounded-md border px-4 py-2" onClick={() => void retryLedgerOwnership()}>
            Reintentar
          </button>
        </main>
      ) : (
        <main className="flex min-h-screen items-center justify-center p-6">
          <h1 className="text-2xl font-semibold">Tabrio POS</h1>
        </main>
      )}
      <Toaster position="top-center" richColors />
    </>
  )
}
