/*
 * Tells web users that they need no update step, since opening the page loads the latest version,
 * and offers the Android package when a download address is set.
 */
import { APK_DOWNLOAD_URL } from '../../platform'
import { Card } from '../../ui'
import { ExternalLink } from './ExternalLink'

export function WebUpdateCard() {
  return (
    <Card className="flex flex-col gap-2">
      <h2 className="text-lg font-semibold">Actualizaciones</h2>
      <p className="text-sm text-(--color-muted-foreground)">
        En la web siempre usas la última versión: se actualiza sola al abrirla.
      </p>
      {APK_DOWNLOAD_URL && (
        <p className="text-sm">
          <ExternalLink href={APK_DOWNLOAD_URL}>Descargar la app para Android (TabrioPOS.apk)</ExternalLink>
        </p>
      )}
    </Card>
  )
}
