// The tours are data: each screen only carries `data-tour` markers on the controls a step points
// at and `data-tour-section` on the part that owns its tour.
import { hasTourTarget, sectionElement } from './dom'
import { TOUR_SECTIONS } from './sections'
import { readToursSeen } from './seen'

export { TOUR_SECTIONS }

/**
 * Derived from the list, so adding an id there makes the compiler ask for its entry in `TOURS`,
 * and removing one makes the leftover entry an error.
 */
export type TourSectionId = (typeof TOUR_SECTIONS)[number]

/**
 * look: read, the element stays usable; tap: the user must tap it; show: shown but covered;
 * optional: tap it or skip with the card's button.
 */
export type TourStepKind = 'look' | 'tap' | 'show' | 'optional'

/** The part inside a target that the hand points at and a tap must land in. */
export type TourPoint = 'button' | 'field' | 'more'

/**
 * What the page must show before a tapped step counts as done. It covers taps whose effect comes
 * later or may not come, such as a save: the tap alone does not prove that the form closed.
 */
export interface TourWait {
  /** `shown`: an element with the marker must appear; `gone`: none may be left. */
  until: 'shown' | 'gone'
  /**
   * A `data-tour` id, often the step's own. It is a plain string, so the compiler does not notice
   * a misspelling: under `shown` no element would ever match, while under `gone` the condition
   * would hold from the start.
   */
  target: string
}

/**
 * A step is known by its place in the list, not by its target: 'wizard-siguiente' comes three
 * times in `configurar`, and 'nombre-campo' twice in `ajustes`.
 */
export interface TourStep {
  /**
   * Value of a `data-tour` attribute. dom.ts puts it unescaped between double quotes in a
   * selector, so keep to plain words and hyphens. Several elements may carry the same marker;
   * `findTourTarget` takes the first visible one, looking only inside a dialog while one is open.
   */
  target: string
  kind: TourStepKind
  /**
   * Narrows a target that holds several things, as the payment bar does with its total and its
   * button. The value picks a selector in dom.ts; 'more' matches buttons whose aria-label ends in
   * " más", so changing those labels on a screen leaves the step with nothing to point at.
   */
  point?: TourPoint
  /**
   * Shown to the user and often quoting a button's caption, as in 'Toca Nuevo producto'. When a
   * caption changes on its screen, the text here has to change with it.
   */
  text: string
  /**
   * The builders below accept this for `tap` steps alone; the other kinds have no argument for it.
   */
  waitFor?: TourWait
}

export interface TourSection {
  title: string
  /**
   * Order is part of the data: a tap that opens a form stands before the steps about its fields,
   * as 'almacen-nuevo' does before 'producto-nombre', because those markers are looked up on the
   * live page.
   */
  steps: TourStep[]
  /** Why the tour cannot start yet, or null. */
  notReady?: () => string | null
}

/**
 * Without a third argument the step still has a `point` key, set to undefined, unlike steps from
 * `show`. Test the value rather than the presence of the key.
 */
const look = (target: string, text: string, point?: TourPoint): TourStep => ({ target, kind: 'look', text, point })
const show = (target: string, text: string): TourStep => ({ target, kind: 'show', text })
const optional = (target: string, text: string): TourStep => ({ target, kind: 'optional', text })
/**
 * `more` is spread last, but its type admits only `point` and `waitFor`, so a call cannot replace
 * the target or kind. A step needing both passes one object, for instance `{ point: 'button',
 * ...gone('x') }`.
 */
const tap = (target: string, text: string, more: { point?: TourPoint; waitFor?: TourWait } = {}): TourStep => ({
  target,
  kind: 'tap',
  text,
  ...more,
})
/**
 * Wrapped in `waitFor` so the result can be handed to `tap` as its last argument. In the tours
 * below it names the target of the following step: 'setup-continuar' waits for
 * 'recuperacion-codigo', which the next step then explains. Keep the two in line when steps are
 * moved or renamed.
 */
const shown = (target: string): { waitFor: TourWait } => ({ waitFor: { until: 'shown', target } })
/**
 * The tours below use it with the step's own target: `tap('mov-guardar', …, gone('mov-guardar'))`
 * waits until the save button has left the page. If the form stays open, say because a field is
 * still empty, the button stays too and the wait is not met.
 */
const gone = (target: string): { waitFor: TourWait } => ({ waitFor: { until: 'gone', target } })

/**
 * The key order here has no effect on the order in which tours are offered; that comes from
 * `TOUR_SECTIONS`. The number of steps per section is pinned in seen.test.ts, so adding or
 * removing a step means updating the count there.
 */
export const TOURS: Record<TourSectionId, TourSection> = {
  crear: {
    title: 'Bienvenido a Tabrio',
    steps: [
      tap('setup-opciones', 'Elige cómo empezar: crea tu tienda o únete a una que ya usas en otro dispositivo.', {
        point: 'button',
      }),
      look('setup-tienda', 'Escribe el nombre de tu tienda, tal como quieres verlo en los tickets.'),
      look('setup-usuario', 'Elige tu usuario de administrador: con él entrarás cada vez.'),
      look('setup-contrasena', 'Escribe una contraseña que recuerdes bien.'),
      look('setup-repetir', 'Repite la contraseña para confirmarla.'),
      tap('setup-continuar', 'Toca Continuar para crear tu tienda.', shown('recuperacion-codigo')),
      look('recuperacion-codigo', 'Este es tu código de recuperación: anótalo y guárdalo fuera del teléfono.'),
      tap('recuperacion-guardado', 'Marca la casilla cuando lo hayas guardado.'),
      tap('recuperacion-continuar', 'Toca Continuar para seguir.', gone('recuperacion-continuar')),
    ],
  },
  configurar: {
    title: 'Configura tu tienda',
    steps: [
      look('wizard-moneda', 'Elige la moneda en la que vendes.'),
      tap('wizard-siguiente', 'Toca Siguiente.'),
      look('wizard-impresora', 'Si tienes una impresora de tickets, conéctala aquí. Si no, sigue sin ella.'),
      tap('wizard-siguiente', 'Toca Siguiente.'),
      look('wizard-lector', 'Si tienes un lector de códigos, conéctalo aquí. Si no, sigue sin él.'),
      tap('wizard-siguiente', 'Toca Empezar para abrir tu tienda.'),
    ],
  },
  app: {
    title: 'Primeros pasos',
    steps: [tap('nav-ajustes', 'Empieza por Ajustes: toca aquí para preparar tu tienda.')],
    // Either condition is enough to hold the tour back: the `ajustes` tour has ended, in this run
    // or an earlier one the device remembers, or the element marked as that section is on the
    // page. Both are read at the moment of the call, so the answer can change without any state
    // being updated.
    notReady: () => (readToursSeen().has('ajustes') || sectionElement('ajustes') ? 'Ya estás en Ajustes.' : null),
  },
  inicio: {
    title: 'Inicio',
    steps: [
      look('periodo', 'Elige el periodo que quieres ver: hoy, la semana, el mes…'),
      show('inicio-totales', 'Aquí ves tus ventas, costos, gastos y lo que ganas en ese periodo.'),
      show('inicio-surtir', 'Aquí aparecen los productos que se están acabando y hay que surtir.'),
    ],
  },
  almacen: {
    title: 'Almacén',
    steps: [
      optional('almacen-ejemplos', 'Si quieres probar, carga productos de ejemplo. Luego puedes quitarlos.'),
      show('almacen-escanear', 'Con Escanear buscas un producto por su código de barras.'),
      tap('almacen-nuevo', 'Toca Nuevo producto para agregar el primero.'),
      look('producto-nombre', 'Escribe el nombre del producto.'),
      look('producto-precio', 'Escribe el precio al que lo vendes.'),
      look('producto-costo', 'Escribe lo que te cuesta a ti.'),
      look('producto-existencia', 'Escribe cuántos tienes ahora.'),
      tap('producto-guardar', 'Toca Agregar producto para guardarlo.', gone('producto-guardar')),
      show('almacen-entrada', 'Cuando te llegue mercancía, regístrala aquí como una entrada.'),
    ],
  },
  caja: {
    title: 'Caja',
    steps: [
      tap('abrir-turno', 'Primero abre el turno: toca Abrir turno.'),
      tap('caja-producto', 'Toca un producto para agregarlo al ticket.'),
      show('caja-escanear', 'También puedes escanear el código de barras del producto.'),
      // The bar holds the total beside its button: only a tap on Cobrar opens the payment.
      tap('caja-cobrar-barra', 'Toca Cobrar para pasar al pago.', { point: 'button' }),
      look('caja-pago', 'Elige cómo te pagan: efectivo, tarjeta o transferencia.'),
      look('caja-recibido', 'Escribe cuánto te entregan y verás el cambio.'),
      tap('caja-cobrar', 'Toca Cobrar para terminar la venta.', shown('caja-nueva-venta')),
      tap('caja-nueva-venta', 'Toca Nueva venta para atender al siguiente cliente.', gone('caja-nueva-venta')),
    ],
    // One of the targets of the first two steps is enough: a page with only the button that opens
    // the shift is ready, and so is one with the shift open and a product to tap. The reason is
    // given when neither is there. Presence counts, not visibility, so a control hidden or behind
    // a dialog still makes the tour ready.
    notReady: () =>
      hasTourTarget('caja-producto') || hasTourTarget('abrir-turno') ? null : 'Primero agrega productos en Almacén.',
  },
  cierre: {
    title: 'Cierre de caja',
    steps: [
      look('cierre-fondo', 'Escribe el fondo: el dinero que dejas en la caja para el día siguiente.'),
      look('cierre-billetes', 'Cuenta tus billetes: toca + en cada uno por cada billete que tengas.', 'more'),
      tap('cierre-moneda-USD', 'Toca aquí para contar también los dólares.'),
      show('cierre-totales', 'Aquí ves lo contado frente a lo esperado y la diferencia.'),
      tap('cierre-revisar', 'Toca Revisar y cerrar caja.', shown('cierre-confirmar')),
      tap('cierre-confirmar', 'Revisa los números y toca Confirmar cierre.', gone('cierre-confirmar')),
    ],
  },
  turno: {
    title: 'Turno e IPV',
    steps: [
      tap('abrir-turno', 'Toca Abrir turno para empezar a vender.'),
      look('turno-tabla', 'Al cerrar, escribe cuántos quedan de cada producto: la tabla calcula lo vendido.', 'field'),
      look('turno-pagos', 'Anota aquí los pagos del turno, como el sueldo del vendedor.'),
      tap('turno-cerrar', 'Toca Cerrar turno.', shown('turno-confirmar')),
      tap('turno-confirmar', 'Revisa y toca Cerrar turno para terminar.', gone('turno-confirmar')),
    ],
  },
  movimientos: {
    title: 'Movimientos',
    steps: [
      tap('mov-registrar', 'Toca Registrar para anotar un ingreso o un gasto.'),
      tap('mov-gasto', 'Toca Gasto.'),
      look('mov-monto', 'Escribe cuánto gastaste.'),
      look('mov-categoria', 'Elige la categoría del gasto.'),
      look('mov-descripcion', 'Escribe en pocas palabras en qué fue.'),
      tap('mov-guardar', 'Toca Registrar para guardarlo.', gone('mov-guardar')),
    ],
  },
  sueldos: {
    title: 'Sueldos',
    steps: [
      tap('sueldos-escala', 'Toca Nueva escala para crear un puesto con su sueldo.'),
      look('escala-puesto', 'Escribe el nombre del puesto.'),
      look('escala-sueldo', 'Escribe el sueldo de ese puesto.'),
      tap('escala-guardar', 'Toca Guardar.', gone('escala-guardar')),
      tap('sueldos-empleado', 'Ahora agrega a la persona que ocupa el puesto.'),
      look('empleado-nombre', 'Escribe su nombre.'),
      look('empleado-escala', 'Elige su escala salarial.'),
      tap('empleado-guardar', 'Toca Guardar.', gone('empleado-guardar')),
      show('sueldos-pago', 'Aquí pagas los sueldos del mes cuando toque.'),
    ],
  },
  fijos: {
    title: 'Gastos fijos',
    steps: [
      tap('fijos-nuevo', 'Toca Nuevo gasto fijo, como la renta o la luz.'),
      look('fijo-nombre', 'Escribe el nombre del gasto.'),
      look('fijo-monto', 'Escribe cuánto pagas.'),
      tap('fijo-guardar', 'Toca Guardar.', gone('fijo-guardar')),
      tap('fijos-pagar', 'Cuando lo pagues, toca aquí para registrar el pago.'),
      look('pago-monto', 'Revisa el monto que pagaste.'),
      tap('pago-registrar', 'Toca Registrar pago.', gone('pago-registrar')),
    ],
  },
  produccion: {
    title: 'Producción',
    steps: [
      tap('prod-ingrediente', 'Toca aquí para agregar un ingrediente.'),
      look('producto-nombre', 'Escribe el nombre del ingrediente.'),
      look('producto-costo', 'Escribe lo que te cuesta.'),
      look('producto-existencia', 'Escribe cuánto tienes ahora.'),
      tap('producto-guardar', 'Toca Agregar ingrediente para guardarlo.', gone('producto-guardar')),
      tap('prod-receta', 'Ahora toca aquí para crear una receta.'),
      look('receta-producto', 'Elige el producto que sale de la receta.'),
      look('receta-ingredientes', 'Agrega los ingredientes y cuánto lleva de cada uno.', 'button'),
      look('receta-rinde', 'Escribe cuántas unidades rinde la receta.'),
      tap('receta-guardar', 'Toca Guardar.', gone('receta-guardar')),
      tap('prod-producir', 'Toca aquí para producir con esa receta.'),
      look('producir-cantidad', 'Escribe cuántas unidades vas a producir.'),
      tap('producir-confirmar', 'Toca para confirmar la producción.', gone('producir-confirmar')),
      look('prod-vistas', 'Aquí ves tus recetas, lo producido y el historial.'),
    ],
    // Looks for the marker of the sixth step, not the first, so a page that offers ingredients but
    // no recipes is held back before the tour begins. As the page itself is read, the call has to
    // come once the production screen is rendered; earlier, the reason is returned even with
    // recipes turned on.
    notReady: () => (hasTourTarget('prod-receta') ? null : 'Primero activa Producción y recetas en Ajustes.'),
  },
  resultados: {
    title: 'Resultados',
    steps: [
      look('periodo', 'Elige el periodo que quieres ver.'),
      show('resultados-utilidad', 'Aquí ves tu utilidad: lo que ganas después de costos y gastos.'),
    ],
  },
  ajustes: {
    title: 'Ajustes',
    steps: [
      look('ajustes-nombre', 'Escribe el nombre de tu tienda.'),
      look('ajustes-moneda', 'Elige la moneda en la que vendes.'),
      look('ajustes-totales', 'Decide si tus vendedores ven los totales de venta.'),
      look('ajustes-turno', 'Aquí configuras los turnos de tu tienda.'),
      optional('qr-crear', 'Si cobras por transferencia, crea tu código QR.'),
      look('qr-tarjeta', 'Escribe el número de tu tarjeta.'),
      look('qr-telefono', 'Escribe el teléfono que confirma los pagos.'),
      tap('qr-crear-confirmar', 'Toca Crear QR.', shown('qr-nombre')),
      look('qr-nombre', 'Ponle un nombre al código.'),
      tap('qr-guardar', 'Toca Guardar.', gone('qr-guardar')),
      show('tiendas-dispositivo', 'Aquí ves qué caja es este dispositivo.'),
      optional('tiendas-caja', 'Si tienes otra caja, agrégala aquí.'),
      look('nombre-campo', 'Escribe su nombre.'),
      tap('nombre-guardar', 'Toca Guardar.', gone('nombre-guardar')),
      optional('tiendas-tienda', 'Si tienes otra tienda, agrégala aquí.'),
      look('nombre-campo', 'Escribe su nombre.'),
      tap('nombre-guardar', 'Toca Guardar.', gone('nombre-guardar')),
      show('tiendas-general', 'Aquí activas el almacén general, para guardar mercancía fuera de las tiendas.'),
      show('seguridad-contrasena', 'Aquí cambias tu contraseña de administrador.'),
      optional('ajustes-vendedor', 'Agrega a tus vendedores para que entren con su PIN.'),
      look('vendedor-nombre', 'Escribe el nombre del vendedor.'),
      look('vendedor-caja', 'Elige la caja en la que vende.'),
      look('vendedor-pin', 'Escribe un PIN de 4 a 6 números.'),
      look('vendedor-gastos', 'Decide si puede registrar gastos.'),
      tap('vendedor-guardar', 'Toca Guardar.', gone('vendedor-guardar')),
      show('ajustes-copias', 'Aquí están tus copias de seguridad: guarda una fuera del teléfono de vez en cuando.'),
      show('ajustes-tutoriales', 'Desde aquí puedes volver a ver estos tutoriales cuando quieras.'),
    ],
  },
}

/**
 * Lets a value of unknown type be used as a key of `TOURS`. Null, numbers and unknown words give
 * false instead of throwing, and the match is exact: 'caja' passes, 'Caja' does not.
 */
export function isTourSection(id: unknown): id is TourSectionId {
  // The cast is needed because `includes` on the literal list accepts only its own ids. Searching
  // the list rather than asking `id in TOURS` also keeps out inherited names such as 'toString'.
  return typeof id === 'string' && (TOUR_SECTIONS as readonly string[]).includes(id)
}
