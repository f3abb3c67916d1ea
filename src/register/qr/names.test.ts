/*
 * Runs tables of names through the two naming functions, one for the check on a typed name and one
 * for the name offered to a new code.
 */
import { describe, expect, it } from 'vitest'
import { defaultQrName, QR_NAME_EMPTY, QR_NAME_TAKEN, QR_NAME_TOO_LONG, validateQrName } from './names'

describe('QR names', () => {
  const saved = ['Transfermóvil', 'QR 2', 'EnZona']
  // Length is taken after trimming, so 40 letters with blanks around them pass while 41 fail.
  it.each([
    ['BPA', null],
    ['', QR_NAME_EMPTY],
    ['   ', QR_NAME_EMPTY],
    ['a'.repeat(40), null],
    [`  ${'a'.repeat(40)}  `, null],
    ['a'.repeat(41), QR_NAME_TOO_LONG],
    ['transfermóvil', QR_NAME_TAKEN],
    ['  TRANSFERMÓVIL ', QR_NAME_TAKEN],
    ['Transfermovil', null],
    ['enzona', QR_NAME_TAKEN],
    ['qr 2', QR_NAME_TAKEN],
  ])('%j → %j', (name, message) => {
    expect(validateQrName(name, saved)).toBe(message)
  })

  it('has the texts the owner reads', () => {
    expect([QR_NAME_EMPTY, QR_NAME_TOO_LONG, QR_NAME_TAKEN]).toEqual([
      'Escribe un nombre para el QR.',
      'El nombre admite hasta 40 caracteres.',
      'Ya tienes un QR con ese nombre.',
    ])
  })

  // Gaps are filled first: with 'Transfermóvil' and 'QR 3' taken, the answer is 'QR 2', not 'QR
  // 4'.
  it.each([
    [[], 'Transfermóvil'],
    [['EnZona'], 'Transfermóvil'],
    [['Transfermóvil'], 'QR 2'],
    [['transfermóvil '], 'QR 2'],
    [['Transfermóvil', 'QR 2'], 'QR 3'],
    [['Transfermóvil', 'qr 2', 'QR 3'], 'QR 4'],
    [['Transfermóvil', 'QR 3'], 'QR 2'],
    [['Transfermovil'], 'Transfermóvil'],
  ])('a new code among %j is called %j', (names, expected) => {
    expect(defaultQrName(names)).toBe(expected)
  })
})
