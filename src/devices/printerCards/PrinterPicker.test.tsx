// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeClassicPrinter,
  type FakeClassicPrinter,
  setBridgeForTests,
  setClassicPrinterForTests,
} from '../../platform'
import type { BluetoothLink } from '../printer'
import { PrinterPicker } from './PrinterPicker'

// Vitest hoists this above the imports, so the picker gets these silent functions when it reports
// a choice or a failure.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }))

let classic: FakeClassicPrinter

beforeEach(() => {
  // Neither printers first nor by name: a list drawn in this order would fail the first test.
  classic = createFakeClassicPrinter([
    { name: 'Auriculares', address: 'AA:01', printer: false },
    { name: 'Zeta', address: 'AA:02', printer: true },
    { name: 'Alfa', address: 'AA:03', printer: true },
  ])
  setClassicPrinterForTests(classic)
  // Reports a native Android app, which the picker needs before it shows the bonded devices.
  setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })
})

afterEach(() => {
  cleanup()
  setClassicPrinterForTests(null)
  setBridgeForTests(null)
})

describe('the printer picker on an Android phone', () => {
  it('lists bonded printers first, then the rest, by name; the one in use cannot be chosen again', async () => {
    const chosen: BluetoothLink[] = []
    // The picker matches this link to a row by transport and address, not by name.
    const inUse: BluetoothLink = { transport: 'classic', id: 'AA:03', name: 'Alfa' }
    render(<PrinterPicker value={inUse} onChoose={(l) => chosen.push(l)} />)
    expect(screen.getByRole('button', { name: 'Buscar impresora Bluetooth LE' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Ver impresoras vinculadas' }))
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3))
    // textContent joins name, address and button text without blanks, so "AlfaAA:03En uso" is one
    // whole row.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'AlfaAA:03En uso',
      'ZetaAA:02Usar',
      'AuricularesAA:01Usar',
    ])
    expect((screen.getByRole('button', { name: 'En uso' }) as HTMLButtonElement).disabled).toBe(true)
    // Alfa's button reads "En uso", so the first "Usar" is Zeta's.
    await userEvent.click(screen.getAllByRole('button', { name: 'Usar' })[0])
    expect(chosen).toEqual([{ transport: 'classic', id: 'AA:02', name: 'Zeta' }])
  })

  it('says so when nothing is bonded, after a refresh', async () => {
    // Emptied before anything is loaded; the refresh button can do the first load by itself.
    classic.bonded = []
    render(<PrinterPicker value={null} onChoose={() => {}} />)
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar vinculadas' }))
    expect(await screen.findByText('No hay dispositivos vinculados.')).toBeTruthy()
  })

  it('turns its buttons off while the caller says so', () => {
    render(<PrinterPicker value={null} disabled onChoose={() => {}} />)
    // The middle button exists only until a list has been loaded, so nothing is clicked before
    // this check.
    for (const name of ['Buscar impresora Bluetooth LE', 'Ver impresoras vinculadas', 'Actualizar vinculadas']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true)
    }
  })
})
