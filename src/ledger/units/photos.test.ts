/*
 * Exercises the pure rules a product photo passes through: id format, file type and weight,
 * picture dimensions, crop and encoding order. Most cases sit on either side of a limit, so moving
 * a limit or changing a strict comparison breaks a row. Nothing here decodes a real image.
 */
import { describe, expect, it } from 'vitest'
import {
  isPhotoId,
  PHOTO_ENCODINGS,
  photoFileProblem,
  photoIds,
  photoKey,
  photoSizeProblem,
  squareCrop,
} from './photos'

const ID = '3f2a9c1e-0b7d-4e5a-9c2f-1a2b3c4d5e6f'

describe('photo ids', () => {
  // Letter case is ignored, but the dashes are required and the pattern is anchored at both ends,
  // so one extra character fails.
  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    [`${ID}x`, false],
    ['3f2a9c1e0b7d4e5a9c2f1a2b3c4d5e6f', false],
    ['../../etc/passwd', false],
    [42, false],
  ])('isPhotoId(%j) is %s', (value, ok) => {
    expect(isPhotoId(value)).toBe(ok)
  })

  it('names the cloud file and lists distinct valid ids in first-seen order', () => {
    const other = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee'
    expect(photoKey(ID)).toBe(`tabrio-foto-${ID}`)
    expect(photoIds([{ photo: other }, { photo: 'mala' }, {}, { photo: ID }, { photo: other }])).toEqual([other, ID])
  })
})

describe('photo checks', () => {
  // The limit is inclusive: 26214400 bytes pass and one more is refused. Types are compared in
  // lower case, which catches the capitalised SVG, and HEIC passes since other image types are
  // left to later steps.
  it.each([
    [{ type: 'image/svg+xml', size: 100 }, 'Usa una foto JPG, PNG o WebP.'],
    [{ type: 'IMAGE/SVG+XML', size: 100 }, 'Usa una foto JPG, PNG o WebP.'],
    [{ type: 'application/pdf', size: 100 }, 'Usa una foto JPG, PNG o WebP.'],
    [{ type: '', size: 100 }, 'Usa una foto JPG, PNG o WebP.'],
    [{ type: 'image/png', size: 0 }, 'El archivo está vacío.'],
    [{ type: 'image/jpeg', size: 26214401 }, 'La foto pesa más de 25 MB.'],
    [{ type: 'image/jpeg', size: 26214400 }, null],
    [{ type: 'image/heic', size: 1 }, null],
  ])('file %j: %s', (file, message) => {
    expect(photoFileProblem(file)).toBe(message)
  })

  // Zero and NaN fail the "greater than 0" test, which runs first, so they read as unreadable and
  // not as too small.
  it.each([
    [48, 1000, null],
    [47, 47, 'La foto es muy pequeña: usa una de al menos 48 × 48 píxeles.'],
    [0, 100, 'No se pudo leer la foto.'],
    [Number.NaN, 100, 'No se pudo leer la foto.'],
    [12001, 500, 'La foto es demasiado grande.'],
    [12000, 12000, null],
  ])('picture %d × %d: %s', (w, h, message) => {
    expect(photoSizeProblem(w, h)).toBe(message)
  })

  // Odd margins round down: (1001 - 600) / 2 is 200.5, so sx is 200. A 48 pixel square keeps its
  // size because the target is capped at 256 and never enlarged.
  it.each([
    [48, 1000, { sx: 0, sy: 476, side: 48, target: 48 }],
    [1001, 600, { sx: 200, sy: 0, side: 600, target: 256 }],
    [256, 256, { sx: 0, sy: 0, side: 256, target: 256 }],
  ])('crops %d × %d to the centred square', (w, h, crop) => {
    expect(squareCrop(w, h)).toEqual(crop)
  })

  // Order matters because the list is meant to be tried until one result fits. Both better WebP
  // qualities precede any JPEG, and 0.45 comes last for both types.
  it('tries WebP before JPEG at each quality, lowest last', () => {
    expect(PHOTO_ENCODINGS.map((e) => `${e.type} ${e.quality}`)).toEqual([
      'image/webp 0.75',
      'image/webp 0.6',
      'image/jpeg 0.75',
      'image/jpeg 0.6',
      'image/webp 0.45',
      'image/jpeg 0.45',
    ])
  })
})
