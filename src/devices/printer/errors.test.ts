/*
 * Pins the Spanish text given for each kind of printer failure, and which errors count as the user
 * closing the device chooser. The errors are built by hand with the code, name or message that the
 * wording depends on. The two halves meet in chooseBlePrinter, which asks isCancelError first: an
 * absent radio taken for a cancel would return null there and the user would see no message.
 */
import { describe, expect, it } from 'vitest'
import { describePrinterError, isCancelError, PrinterError, toPrinterError } from './errors'

/**
 * Object.assign keeps a real Error and adds the field, so message and instanceof still work as on
 * a thrown one.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code })
const named = (name: string, message: string) => Object.assign(new Error(message), { name })

describe('printer failures in Spanish', () => {
  // The first column only names the test. A recognised plugin code keeps the message it came with,
  // while an unknown one such as OTHER loses "boom" to the general text. "Bluetooth operation
  // timed out" is the default message of withTimeout in ble.ts: it mentions Bluetooth, yet must
  // read as a printer out of reach and not as a radio that is off. A bare string and undefined
  // must be worded too, since anything can be thrown.
  it.each<[string, unknown, string]>([
    [
      'a plugin code keeps its own message',
      coded('CONNECT_FAILED', 'La impresora no responde.'),
      'La impresora no responde.',
    ],
    ['every plugin code', coded('PRINT_FAILED', 'Se acabó el papel.'), 'Se acabó el papel.'],
    ['an unknown code is worded', coded('OTHER', 'boom'), 'No se pudo imprimir el ticket.'],
    [
      'an adapter that is not enabled',
      new Error('Bluetooth adapter is not enabled'),
      'Activa el Bluetooth del teléfono.',
    ],
    ['Bluetooth turned off', new Error('Bluetooth is TURNED OFF'), 'Activa el Bluetooth del teléfono.'],
    ['Bluetooth disabled', new Error('Bluetooth disabled'), 'Activa el Bluetooth del teléfono.'],
    [
      'no adapter in the browser',
      named('NotFoundError', 'Bluetooth adapter not available.'),
      'Activa el Bluetooth del teléfono.',
    ],
    ['no radio in the browser', new Error('No Bluetooth radio available.'), 'Activa el Bluetooth del teléfono.'],
    ['a permission', new Error('Permission denied.'), 'Permite el acceso a Bluetooth para usar la impresora.'],
    [
      'a security refusal',
      named('SecurityError', 'Access denied'),
      'Permite el acceso a Bluetooth para usar la impresora.',
    ],
    ['a time-out', new Error('Connection timeout'), 'No se pudo conectar con la impresora. ¿Está encendida y cerca?'],
    [
      'a write time-out',
      new Error('Bluetooth operation timed out'),
      'No se pudo conectar con la impresora. ¿Está encendida y cerca?',
    ],
    [
      'a lost link',
      new Error('Not connected to device.'),
      'No se pudo conectar con la impresora. ¿Está encendida y cerca?',
    ],
    ['anything else', new Error('Writing characteristic failed.'), 'No se pudo imprimir el ticket.'],
    ['a bare text', 'GATT operation failed', 'No se pudo imprimir el ticket.'],
    ['nothing at all', undefined, 'No se pudo imprimir el ticket.'],
  ])('%s', (_, error, text) => {
    expect(describePrinterError(error)).toBe(text)
  })

  // toBe compares identity: the same object has to come back, so a text already meant for the user
  // is not replaced by the general one.
  it('passes a PrinterError on unchanged and words anything else', () => {
    const own = new PrinterError('Elige una impresora en Ajustes.')
    expect(toPrinterError(own)).toBe(own)
    const worded = toPrinterError(new Error('Connection timeout'))
    expect(worded).toBeInstanceOf(PrinterError)
    expect(worded.message).toBe('No se pudo conectar con la impresora. ¿Está encendida y cerca?')
  })
})

describe('a closed chooser', () => {
  // NotFoundError appears with both answers, so the name alone cannot decide; the two cancels are
  // the rows whose message says "cancelled".
  it.each<[unknown, boolean]>([
    [named('NotFoundError', 'User cancelled the requestDevice() chooser.'), true],
    [new Error('requestDevice cancelled.'), true],
    [named('NotFoundError', 'Bluetooth adapter not available.'), false],
    [new Error('No Bluetooth radio available.'), false],
    [new Error('Permission denied.'), false],
    [named('NotFoundError', 'No device selected.'), false],
  ])('%s is a cancel: %s', (error, cancel) => {
    expect(isCancelError(error)).toBe(cancel)
  })
})
