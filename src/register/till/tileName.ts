/**
 * A name short enough for a tile: words with a digit (sizes, weights) stay whole, any other word keeps
 * its first three characters, counted as characters and not as UTF-16 units ("Ñoño" keeps "Ñoñ").
 */
export function abbreviateTileName(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => (/\d/.test(word) ? word : Array.from(word).slice(0, 3).join('')))
    .join(' ')
}
