import { EscPosBuilder } from './escpos'

const stamp = new Intl.DateTimeFormat('es', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
})

/** A page that shows at a glance whether accents, alignment and the paper width come out right. */
export function buildTestPage({ storeName, width = 32 }: { storeName: string; width?: number }): Uint8Array {
  const p = new EscPosBuilder(width)
  p.init().align('center').bold(true).tall(true)
  p.para(storeName === '' ? 'Tabrio' : storeName)
  p.tall(false).bold(false)
  p.text('Prueba de impresión').text(stamp.format(Date.now())).align('left').rule()
  // Comes out garbled when the printer ignored the switch to code page 850.
  p.text('Acentos: á é í ó ú ñ Ñ ¿? ¡!')
  p.pair('Izquierda', 'Derecha')
  p.text('1234567890'.repeat(Math.ceil(width / 10)).slice(0, width))
  return p.rule().align('center').text('Impresora lista').align('left').feed(3).cut().bytes()
}
