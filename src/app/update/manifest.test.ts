/*
 * Feeds the manifest parser texts built from one valid set of fields, each case changing only what
 * it is about, so a refusal can be traced to that change. Accepted manifests are checked for what
 * is normalised and what is kept as written; everything else must give null, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseUpdateManifest } from './manifest'
import { DIGEST, manifestFields, manifestText } from './testing'

describe('parseUpdateManifest', () => {
  it('accepts a well-formed manifest and keeps its fields', () => {
    // `toEqual` compares the whole object, so it also proves that the unknown `extra` field is
    // dropped.
    expect(parseUpdateManifest(manifestText({ extra: 'ignored' }))).toEqual({
      versionName: '1.2.0',
      versionCode: 10200,
      url: 'https://tabrio.example/TabrioPOS.apk',
      bytes: 12_345_678,
      sha256: DIGEST,
      date: '2025-03-04',
      notes: 'Caja más rápida\nArreglos',
    })
  })

  it.each([
    ['1.2.3 with 10203', { versionName: '1.2.3', versionCode: 10203 }, '1.2.3'],
    ['a version name with blanks around it', { versionName: ' 1.2.3 ', versionCode: 10203 }, ' 1.2.3 '],
  ])('accepts %s, keeping the name as written', (_case, patch, name) => {
    expect(parseUpdateManifest(manifestText(patch))?.versionName).toBe(name)
  })

  it('keeps an upper-case digest lower-cased', () => {
    // 'AB' 32 times makes the required 64 digits.
    expect(parseUpdateManifest(manifestText({ sha256: 'AB'.repeat(32) }))?.sha256).toBe(DIGEST)
  })

  it.each([
    ['absent notes', { notes: undefined }, ''],
    ['notes that are no text', { notes: ['a'] }, ''],
    ['notes with blanks around', { notes: '  Nueva caja\n\n' }, 'Nueva caja'],
  ])('reads %s', (_case, patch, notes) => {
    expect(parseUpdateManifest(manifestText(patch))?.notes).toBe(notes)
  })

  // The name must yield the code: 1.2.3 gives 10000 + 200 + 3 = 10203, not 10230. For 1.2.345 the
  // same sum does give 10545, yet it is refused, as a patch above 99 would run into the minor
  // number's digits.
  it.each([
    ['1.2.3 with the code 10230', { versionName: '1.2.3', versionCode: 10230 }],
    ['a three-digit patch number', { versionName: '1.2.345', versionCode: 10545 }],
    ['a code given as text', { versionCode: '10200' }],
    ['no version name', { versionName: undefined }],
    ['bytes 0', { bytes: 0 }],
    ['fractional bytes', { bytes: 1024.5 }],
    ['negative bytes', { bytes: -5 }],
    ['bytes as text', { bytes: '1000' }],
    ['an http address', { url: 'http://tabrio.example/TabrioPOS.apk' }],
    ['an address without scheme', { url: '//tabrio.example/TabrioPOS.apk' }],
    ['a javascript address', { url: 'javascript:alert(1)' }],
    ['an upper-case scheme', { url: 'HTTPS://tabrio.example/TabrioPOS.apk' }],
    ['a 63-digit digest', { sha256: 'a'.repeat(63) }],
    ['a 65-digit digest', { sha256: 'a'.repeat(65) }],
    ['a digest with a non-hex digit', { sha256: `${'a'.repeat(63)}g` }],
    ['a date with one-digit month and day', { date: '2025-3-4' }],
    ['a date in another order', { date: '04-03-2025' }],
    ['no date', { date: undefined }],
  ])('refuses %s', (_case, patch) => {
    expect(parseUpdateManifest(manifestText(patch))).toBeNull()
  })

  // Some of these fail in `JSON.parse`, others parse to something that is no plain object. The
  // last wraps valid fields in a list, which only the array test turns away by its shape.
  it.each(['', 'not json', '[]', 'null', '"1.2.0"', '42', JSON.stringify([manifestFields()])])(
    'refuses the text %j',
    (text) => {
      expect(parseUpdateManifest(text)).toBeNull()
    },
  )
})
