/*
 * Wraps the register picker in a wide card with a heading, and leaves the choice, the saving and
 * the error messages to CajaPicker. It passes no onDone, so nothing here reacts to a choice.
 */
import { ScreenTitle } from '../../ui'
import { AuthCard } from '../accounts'
import { CajaPicker } from './CajaPicker'

export function CajaChoiceScreen() {
  return (
    <AuthCard wide>
      <div className="flex flex-col gap-4">
        <div>
          <ScreenTitle className="text-lg font-semibold">¿Qué caja es este dispositivo?</ScreenTitle>
          <p className="text-sm text-(--color-muted-foreground)">
            Vende solo con la existencia de su tienda y solo entran los vendedores de esa caja.
          </p>
        </div>
        <CajaPicker />
      </div>
    </AuthCard>
  )
}
