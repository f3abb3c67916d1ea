import { Printer } from 'lucide-react'
import { isNativeApp } from '../../platform'
import { Button } from '../../ui'

/** "Imprimir" for a report screen; none in the Android app, whose web view has no print dialog. */
export function PrintButton() {
  if (isNativeApp()) return null
  return (
    <Button variant="outline" onClick={() => window.print()}>
      <Printer aria-hidden />
      Imprimir
    </Button>
  )
}
