// Units and purchase packs of a product (its `unit` and `pack` fields).
export type Unit = 'pz' | 'kg' | 'g' | 'oz' | 'l' | 'ml' | 'paq' | 'caja' | 'porción' | 'ración' | 'masa'

export type PackKind = 'saco' | 'galon' | 'tina' | 'caja' | 'bolsa' | 'botella' | 'lata' | 'pomo' | 'paquete' | 'otro'

/** How a product is bought: one pack holds `size` `sizeUnit` and costs `price` in the store currency. */
export interface PurchasePack {
  kind: PackKind
  size: number
  sizeUnit: Unit
  price: number
}

export type TileColorKey =
  | 'rojo'
  | 'naranja'
  | 'ambar'
  | 'lima'
  | 'verde'
  | 'esmeralda'
  | 'turquesa'
  | 'cian'
  | 'cielo'
  | 'azul'
  | 'indigo'
  | 'violeta'
  | 'morado'
  | 'fucsia'
  | 'rosa'
  | 'carmin'
