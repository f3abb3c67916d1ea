import { Undo2 } from 'lucide-react'
import type { ComponentProps } from 'react'

/** The step back drawn on every undo button. */
export function UndoIcon(props: ComponentProps<typeof Undo2>) {
  return <Undo2 aria-hidden {...props} />
}
