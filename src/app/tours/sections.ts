// The screens that own a tour, in the order they are offered. Kept apart from the tours so the
// test set-up can read it without loading the app.
export const TOUR_SECTIONS = [
  'crear',
  'configurar',
  'app',
  'inicio',
  'almacen',
  'caja',
  'cierre',
  'turno',
  'movimientos',
  'sueldos',
  'fijos',
  'resultados',
  'produccion',
  'ajustes',
] as const
