import { CodesTabHost } from '../../devices'
import { ScreenPlaceholder } from './ScreenPlaceholder'

export function AlmacenScreen() {
  return (
    <ScreenPlaceholder title="Almacén">
      {/* The codes tab until the warehouse screen hosts it among its tabs. */}
      <CodesTabHost />
    </ScreenPlaceholder>
  )
}
