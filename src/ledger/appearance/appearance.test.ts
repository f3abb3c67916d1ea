/*
 * Follows the appearance from a raw stored value to what is shown. Stored data is read leniently:
 * whatever is wrong in it falls back to a default. A patch is treated strictly: buildAppearance
 * answers an unknown style or a bad logo with an error instead of a record. The logo has checks of
 * its own, for its text, its file and its size in pixels, and a scaling rule.
 */
import { describe, expect, it } from 'vitest'
import { buildAppearance, DEFAULT_APPEARANCE, effectiveAppearance, normalizeAppearance } from './appearance'
import { fitLogo, isValidLogo, logoFileProblem, logoSizeProblem, MAX_LOGO_LENGTH } from './logo'
import { APPEARANCE_STYLES, isStyleId, styleById } from './styles'

/**
 * Both are only checked and compared as text; no test here draws them.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='
const OTHER = 'data:image/webp;base64,UklGRiQAAABXRUJQVlA4'

describe('isValidLogo', () => {
  const prefix = 'data:image/png;base64,'
  // The rows with bad padding or a blank still carry 16 letters, so it is not their length that
  // fails them. The pair of 15 and 16 characters fixes the minimum.
  it.each([
    ['a png data URL', PNG, true],
    ['a jpeg data URL', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ', true],
    ['a gif', 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP', false],
    ['an svg (can carry script)', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0', false],
    ['three padding signs', prefix + 'AAAAAAAAAAAAAAAA===', false],
    ['padding inside the text', prefix + 'AAAAAAAA=AAAAAAAA', false],
    ['a blank inside', prefix + 'AAAAAAAA AAAAAAAA', false],
    ['15 base64 characters', prefix + 'A'.repeat(15), false],
    ['16 base64 characters', prefix + 'A'.repeat(16), true],
    ['an address', 'https://example.com/logo.png', false],
    ['a number', 42, false],
  ])('%s', (_label, value, valid) => {
    expect(isValidLogo(value)).toBe(valid)
  })

  it('accepts exactly 180000 characters and refuses one more', () => {
    // The limit covers the whole data URL. The prefix takes 22 characters, which leaves 179978 for
    // the base64 text.
    const exact = prefix + 'A'.repeat(MAX_LOGO_LENGTH - prefix.length)
    // States the limit as a number, so that a change of the constant fails here instead of moving
    // the test along with it.
    expect(exact.length).toBe(180000)
    expect(isValidLogo(exact)).toBe(true)
    expect(isValidLogo(exact + 'A')).toBe(false)
  })
})

describe('styles', () => {
  it('lists the five styles in order with their corner radii', () => {
    expect(APPEARANCE_STYLES.map((s) => [s.id, s.radius])).toEqual([
      ['tabrio', 5],
      ['classic-pc', 0],
      ['classic-mac', 2],
      ['classic-linux', 2],
      ['desktop', 6],
    ])
    expect(styleById('classic-mac').preview.dark.sidebar).toBe('#161616')
  })

  it('falls back to the default style for an unknown id', () => {
    expect(isStyleId('vista')).toBe(false)
    expect(styleById('vista').id).toBe('tabrio')
    // Plain objects inherit toString, so a lookup by bare key or with `in` would take it for a
    // style.
    expect(isStyleId('toString')).toBe(false)
  })
})

describe('normalizeAppearance and effectiveAppearance', () => {
  it('turns an unknown style and an invalid logo into the default record', () => {
    // Each field is judged alone: the time 5 survives beside a bad style and a bad logo. With the
    // logo gone, useLogo must fall to false too.
    expect(normalizeAppearance({ style: 'vista', logo: 'nope', useLogo: true, updatedAt: 5 })).toEqual({
      style: 'tabrio',
      logo: null,
      useLogo: false,
      updatedAt: 5,
    })
  })

  // A stored value of the wrong kind must give a complete default record, not throw.
  it.each([null, 7, 'x', []])('reads %j as an empty record', (stored) => {
    expect(normalizeAppearance(stored)).toEqual({ style: 'tabrio', logo: null, useLogo: false, updatedAt: 0 })
  })

  it('keeps a non-finite time out of the record', () => {
    // NaN passes a typeof check for number, so it needs a test of its own.
    expect(normalizeAppearance({ updatedAt: Number.NaN }).updatedAt).toBe(0)
  })

  it('shows the logo only while it is in use', () => {
    // Compared by identity: with nothing stored, the shared default object itself comes back, not
    // a fresh copy.
    expect(effectiveAppearance(undefined)).toBe(DEFAULT_APPEARANCE)
    expect(effectiveAppearance({ style: 'desktop', logo: PNG, useLogo: false })).toEqual({
      style: 'desktop',
      logo: null,
    })
    expect(effectiveAppearance({ style: 'desktop', logo: PNG, useLogo: true })).toEqual({ style: 'desktop', logo: PNG })
  })
})

describe('buildAppearance', () => {
  // Starts at updatedAt 1, so the 99 expected below can only come from the call.
  const withLogo = { style: 'classic-pc', logo: PNG, useLogo: true, updatedAt: 1 }

  // An explicit useLogo in the patch wins, provided there is a logo. Without one, a new logo turns
  // it on, removing the logo turns it off, and a patch that leaves the logo alone keeps the stored
  // choice.
  it.each([
    ['a new logo turns it on', {}, { logo: PNG }, { style: 'tabrio', logo: PNG, useLogo: true }],
    ['removing the logo turns it off', withLogo, { logo: null }, { style: 'classic-pc', logo: null, useLogo: false }],
    [
      'a style change keeps the logo choice',
      withLogo,
      { style: 'desktop' },
      { style: 'desktop', logo: PNG, useLogo: true },
    ],
    [
      'a style change keeps a logo that is off',
      { ...withLogo, useLogo: false },
      { style: 'desktop' },
      { style: 'desktop', logo: PNG, useLogo: false },
    ],
    ['useLogo may switch it off', withLogo, { useLogo: false }, { style: 'classic-pc', logo: PNG, useLogo: false }],
    ['a new logo may arrive switched off', {}, { logo: OTHER, useLogo: false }, { logo: OTHER, useLogo: false }],
    ['useLogo cannot turn on a missing logo', {}, { useLogo: true }, { logo: null, useLogo: false }],
  ])('%s', (_label, stored, patch, expected) => {
    // The time is an argument, so the result does not depend on the clock. toMatchObject lets some
    // rows leave out the style.
    const built = buildAppearance(stored, patch, 99)
    expect(built).toMatchObject({ ...expected, updatedAt: 99 })
  })

  it.each([
    [{ style: 'vista' }, 'Ese estilo no existe.'],
    [{ logo: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP' }, 'El logo no es una imagen válida.'],
  ])('refuses %j', (patch, error) => {
    // toEqual also proves that no half-built record comes along with the error.
    expect(buildAppearance(withLogo, patch, 1)).toEqual({ error })
  })
})

describe('logo checks', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed; one byte more is refused.
  it.each([
    [{ type: 'image/gif', size: 10 }, 'Usa una imagen PNG, JPG o WebP.'],
    [{ type: 'image/png', size: 0 }, 'El archivo está vacío.'],
    [{ type: 'image/jpeg', size: 5242881 }, 'La imagen pesa más de 5 MB.'],
    [{ type: 'image/webp', size: 5242880 }, null],
  ])('logoFileProblem %j', (file, problem) => {
    expect(logoFileProblem(file)).toBe(problem)
  })

  // Comparisons with NaN are false, so range checks alone would let it through. 31 × 500 fails on
  // its shorter side, and both bounds, 32 and 8000, are allowed.
  it.each([
    [0, 100, 'No se pudo leer la imagen.'],
    [Number.NaN, 100, 'No se pudo leer la imagen.'],
    [31, 500, 'La imagen es muy pequeña: usa una de al menos 32 × 32 píxeles.'],
    [32, 8000, null],
    [32, 8001, 'La imagen es demasiado grande.'],
  ])('logoSizeProblem(%s, %s)', (w, h, problem) => {
    expect(logoSizeProblem(w, h)).toBe(problem)
  })

  // The longer side is brought down to 256 and smaller images are not enlarged. 1000 × 500 is
  // scaled by 0.256 to 256 × 128; for 10000 × 10 the height would be 0.256, which is held at 1 so
  // that the image keeps some height.
  it.each([
    [1000, 500, 256, 128],
    [100, 40, 100, 40],
    [10000, 10, 256, 1],
    [300, 300, 256, 256],
  ])('fitLogo(%s, %s) is %s × %s', (w, h, fw, fh) => {
    expect(fitLogo(w, h)).toEqual({ width: fw, height: fh })
  })
})
