/*
 * Draws a short summary of the running version and its maker, with a link to the full page at
 * /ajustes/acerca. It changes nothing itself: the version comes from a hook.
 */
import { Link } from '@tanstack/react-router'
import { MAKER_NAME } from '../../platform'
import { Card } from '../../ui'
import { isUpdateSupported, useAppVersion } from '../update'

/** The settings page's card: which version runs and who makes it. */
export function AboutCard() {
  const version = useAppVersion()
  // Decides both the sentence and the link's label, so the card does not promise an update search
  // where there is none.
  const supported = isUpdateSupported()
  return (
    <Card id="acerca" className="flex flex-col gap-3">
      <h2 className="text-lg font-semibold">Acerca de la aplicación</h2>
      <p className="text-sm text-(--color-muted-foreground)">
        Tabrio POS {version.name}, desarrollada por {MAKER_NAME}.{supported && ' Busca aquí las actualizaciones.'}
      </p>
      <div>
        <Link to="/ajustes/acerca" className="text-sm font-medium underline underline-offset-4 hover:opacity-80">
          {supported ? 'Ver versión y buscar actualización' : 'Ver versión'}
        </Link>
      </div>
    </Card>
  )
}
