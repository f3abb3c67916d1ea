import type { TileColorKey } from '../types/units'

export const TILE_COLORS: readonly { key: TileColorKey; full: string; pastel: string }[] = [
  { key: 'rojo', full: '#dc2626', pastel: '#fecaca' },
  { key: 'naranja', full: '#c2410c', pastel: '#fed7aa' },
  { key: 'ambar', full: '#b45309', pastel: '#fde68a' },
  { key: 'lima', full: '#4d7c0f', pastel: '#d9f99d' },
  { key: 'verde', full: '#15803d', pastel: '#bbf7d0' },
  { key: 'esmeralda', full: '#047857', pastel: '#a7f3d0' },
  { key: 'turquesa', full: '#0f766e', pastel: '#99f6e4' },
  { key: 'cian', full: '#0e7490', pastel: '#a5f3fc' },
  { key: 'cielo', full: '#0369a1', pastel: '#bae6fd' },
  { key: 'azul', full: '#2563eb', pastel: '#bfdbfe' },
  { key: 'indigo', full: '#4f46e5', pastel: '#c7d2fe' },
  { key: 'violeta', full: '#7c3aed', pastel: '#ddd6fe' },
  { key: 'morado', full: '#9333ea', pastel: '#e9d5ff' },
  { key: 'fucsia', full: '#a21caf', pastel: '#f5d0fe' },
  { key: 'rosa', full: '#be185d', pastel: '#fbcfe8' },
  { key: 'carmin', full: '#e11d48', pastel: '#fecdd3' },
]

const BY_KEY = new Map(TILE_COLORS.map((c) => [c.key as string, c]))

export function isTileColor(value: unknown): value is TileColorKey {
  return typeof value === 'string' && BY_KEY.has(value)
}

/** A palette key drawn uniformly, for a new product. */
export function randomTileColor(random: () => number = Math.random): TileColorKey {
  const i = Math.min(TILE_COLORS.length - 1, Math.floor(random() * TILE_COLORS.length))
  return TILE_COLORS[i].key
}

/** 32-bit FNV-1a over the UTF-16 code units, so every device derives the same colour from an id. */
function fnv1a(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

/** The product's own palette colour, else one derived from its id. */
export function tileColorOf(product: { id: string; color?: unknown }): TileColorKey {
  if (isTileColor(product.color)) return product.color
  return TILE_COLORS[fnv1a(String(product.id ?? '')) % TILE_COLORS.length].key
}

export interface TileColorStyle {
  '--tile-full': string
  '--tile-pastel': string
}

/** The two colours of a tile as style variables; the till draws white text on the full colour. */
export function tileColorStyle(product: { id: string; color?: unknown }): TileColorStyle {
  const c = BY_KEY.get(tileColorOf(product))!
  return { '--tile-full': c.full, '--tile-pastel': c.pastel }
}
