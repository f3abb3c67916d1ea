/*
 * Checks the tile palette and how a product gets its colour: a stored key wins, otherwise a hash
 * of the id picks one. The hash is compared with a second implementation, because a change in it
 * would recolour products that have no stored colour.
 */
import { describe, expect, it } from 'vitest'
import { isTileColor, randomTileColor, TILE_COLORS, tileColorOf, tileColorStyle } from './tiles'

// Reference FNV-1a written independently of the module: BigInt arithmetic on 32 bits.
function reference(id: string): number {
  // BigInt keeps the product exact and the mask cuts it to 32 bits, the result the module reaches
  // with Math.imul and an unsigned shift.
  let h = 2166136261n
  for (const unit of Array.from({ length: id.length }, (_, i) => id.charCodeAt(i))) {
    h = ((h ^ BigInt(unit)) * 16777619n) & 0xffffffffn
  }
  return Number(h % 16n)
}

describe('tile colours', () => {
  it('has the sixteen palette colours in order', () => {
    expect(TILE_COLORS).toHaveLength(16)
    expect(TILE_COLORS[0]).toEqual({ key: 'rojo', full: '#dc2626', pastel: '#fecaca' })
    expect(TILE_COLORS[15]).toEqual({ key: 'carmin', full: '#e11d48', pastel: '#fecdd3' })
  })

  it('keeps a stored palette colour', () => {
    expect(tileColorOf({ id: 'x', color: 'lima' })).toBe('lima')
  })

  // The accented id has a code unit above 255, which is mixed in whole and not byte by byte.
  it.each(['3f2a9c1e-0b7d-4e5a-9c2f-1a2b3c4d5e6f', 'migracion-42', 'ñandú☕', ''])(
    'derives the colour of %j from its id when the stored one is not in the palette',
    (id) => {
      const expected = TILE_COLORS[reference(id)].key
      expect(tileColorOf({ id, color: 'chartreuse' })).toBe(expected)
      expect(tileColorOf({ id })).toBe(expected)
    },
  )

  it('spreads ids over the palette', () => {
    // The ids are fixed, so this result does not vary between runs.
    const seen = new Set(Array.from({ length: 200 }, (_, i) => tileColorOf({ id: `p-${i}` })))
    expect(seen.size).toBe(16)
  })

  it('gives the two colours as style variables', () => {
    expect(tileColorStyle({ id: 'x', color: 'azul' })).toEqual({ '--tile-full': '#2563eb', '--tile-pastel': '#bfdbfe' })
  })

  it('draws every key and only keys', () => {
    // The ends of the random range map to the ends of the palette: 0.999999 * 16 is 15.99, so
    // index 15.
    expect(randomTileColor(() => 0)).toBe('rojo')
    expect(randomTileColor(() => 0.999999)).toBe('carmin')
    expect(isTileColor(randomTileColor())).toBe(true)
  })
})
