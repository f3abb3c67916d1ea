// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatMoney, type Shift } from '../../ledger'
import { setSessionForTests } from '../../ledger/testing'
import { IPV_PRINT_CLASS, printIpvSheets } from './print'
import { escapeHtml, type IpvPrintInfo, ipvSheetHtml } from './sheetHtml'
import { workedShift } from './testing'

// The worked shift leaves the clock faked and the owner signed in, and two tests replace the
// window's print; without this cleanup all of that would leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setSessionForTests(null)
})

/**
 * The lookups answer only to the worked shift's own ids, so a header with both names proves that
 * the sheet passed the store id and the register id to the right function.
 */
const INFO: IpvPrintInfo = {
  business: 'Bodega Lupe',
  currency: 'CUP',
  storeName: (id) => (id === 't1' ? 'Tienda Centro' : ''),
  cajaName: (id) => (id === 'c1' ? 'Caja 1' : ''),
}
const money = (x: number) => formatMoney(x, 'CUP')

/**
 * Parsing the string into elements lets the tests read the sheet as a browser would, with entities
 * already decoded.
 */
function sheetOf(shift: Shift, info = INFO): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = ipvSheetHtml(shift, info)
  return holder.firstElementChild as HTMLElement
}
/**
 * Gives one array per matched element, holding the text of its direct children, so it serves table
 * rows, footer rows and the signature strip alike.
 */
const rowsOf = (sheet: HTMLElement, selector: string) =>
  [...sheet.querySelectorAll(selector)].map((r) => [...r.children].map((c) => c.textContent))

describe('the printed IPV sheet', () => {
  it('prints the worked shift: header, lines, sums and payments', () => {
    const { shift } = workedShift()
    const sheet = sheetOf(shift)
    expect(sheet.className).toBe('ipv-sheet dia')
    expect(sheet.querySelector('h1')?.textContent).toBe('IPV #A-0001 · Día')
    expect(sheet.querySelector('h1 .kind')?.textContent).toBe('Día')
    expect(sheet.querySelector('header p')?.textContent).toBe('Bodega Lupe · Tienda Centro · Caja 1')
    const right = [...sheet.querySelectorAll('header > div:last-child p')].map((p) => p.textContent)
    // Built with the machine's own time zone, as the shift's times are local, so the expected text
    // holds wherever the tests run.
    const medium = new Intl.DateTimeFormat('es', { dateStyle: 'medium', timeStyle: 'short' })
    expect(right).toEqual([
      'Lucía',
      `${medium.format(shift.openedAt)} → ${medium.format(shift.closedAt)}`,
      'Programado 08:00 · 5 min tarde',
    ])
    expect(sheet.querySelector('header > div:last-child p:last-child')?.className).toBe('neg')

    expect(rowsOf(sheet, 'thead tr')).toEqual([
      ['#', 'Producto', 'Inicio', 'Precio', 'Entrada', 'Salida', 'Merma/Aj.', 'Final', 'Conteo', 'Dif.', 'Importe'],
    ])
    // Arroz: 20 + 10 − 3 = 27 against a count of 26.5 gives −0.5, and 3 sold at 10 make 30. Café:
    // 10 − 2 − 1 = 7, counted 7, so its difference reads "0". Aceite was not counted, so both its
    // cells stay blank instead of showing a zero.
    expect(rowsOf(sheet, 'tbody tr')).toEqual([
      ['1', 'Arroz', '20 kg', money(10), '10 kg', '3 kg', '—', '27 kg', '26,5 kg', '-0,5 kg', money(30)],
      ['2', 'Café', '10 paq', money(5), '—', '2 paq', '1 paq', '7 paq', '7 paq', '0', money(10)],
      ['3', 'Aceite', '5 l', money(8), '—', '—', '—', '5 l', '', '', money(0)],
    ])
    const difference = sheet.querySelectorAll('tbody tr')[0].children[9]
    expect(difference.className).toBe('neg')
    expect(sheet.querySelector('tbody td.name')?.textContent).toBe('Arroz')

    // 30 + 10 = 40 of sales, less 10 by transfer and 12 taken out, leaves 18 in cash. The half
    // kilo missing at 10 makes the shortage of 5. "Cuenta casa" and "Limpieza" do not lower the
    // cash figure.
    expect(rowsOf(sheet, 'footer > div:first-child .row')).toEqual([
      ['Importe', money(40)],
      ['− Transferencias', money(10)],
      ['− Extracciones de caja', money(12)],
      ['Dinero en caja', money(18)],
      ['Unidades vendidas', '5'],
      ['Faltante (a precio)', money(5)],
    ])
    expect(sheet.querySelector('footer .row.strong')?.textContent).toContain('Dinero en caja')
    expect(sheet.querySelector('footer h2')?.textContent).toBe('Pagos del turno')
    // The 12 taken from the register is absent here because it already stands in the left column.
    expect(rowsOf(sheet, 'footer > div:last-child .row')).toEqual([
      ['Cuenta casa', money(4.5)],
      ['Limpieza', money(3)],
    ])
    expect(sheet.querySelector('.note')?.textContent).toBe('Nota: Faltó medio kilo de arroz')
    expect(rowsOf(sheet, '.signs')).toEqual([['Entrega', 'Recibe']])
  })

  it('shows every stored text as text and keeps an unknown kind out of the classes', () => {
    const { shift } = workedShift()
    // Holds all five characters that the escaping replaces, in a form that would become an element
    // with a handler if one place let it through.
    const hostile = `<img src=x onerror="alert(1)">'&"`
    const sheet = sheetOf(
      {
        ...shift,
        kind: 'dia" onclick="alert(1)' as Shift['kind'],
        workerName: hostile,
        note: hostile,
        lines: shift.lines!.map((l) => ({ ...l, name: hostile, unit: `<b>${l.unit}</b>` })),
      },
      { ...INFO, business: hostile, storeName: () => hostile, cajaName: () => `' onmouseover='x` },
    )
    expect(sheet.className).toBe('ipv-sheet')
    // The sheet's own markup bolds with strong, so a b element could come only from the unit text.
    expect(sheet.querySelectorAll('img, b, [onclick], [onerror], [onmouseover]')).toHaveLength(0)
    // Equality with the raw text shows that escaping loses nothing and is not applied twice.
    expect(sheet.querySelector('td.name')?.textContent).toBe(hostile)
    expect(sheet.querySelector('header p')?.textContent).toBe(`${hostile} · ${hostile} · ' onmouseover='x`)
    expect(sheet.querySelector('.note')?.textContent).toBe(`Nota: ${hostile}`)
    expect(escapeHtml(`a&b<c>"d"'e'`)).toBe('a&amp;b&lt;c&gt;&quot;d&quot;&#39;e&#39;')
  })

  it('prints a shift without lines, counts, payments or schedule plainly', () => {
    const { shift } = workedShift()
    // Each override switches off one optional part. The faltante of −2 is a surplus, so its row
    // changes label, while the extraction row stays even at zero.
    const sheet = sheetOf({
      ...shift,
      kind: 'noche',
      scheduledAt: undefined,
      lines: [],
      note: undefined,
      deductions: undefined,
      totals: { ...shift.totals!, transferencias: 0, faltante: -2, extracciones: 0, dineroEnCaja: 40 },
    })
    expect(sheet.className).toBe('ipv-sheet noche')
    expect(rowsOf(sheet, 'thead tr')[0]).toEqual([
      '#',
      'Producto',
      'Inicio',
      'Precio',
      'Entrada',
      'Salida',
      'Final',
      'Importe',
    ])
    expect(rowsOf(sheet, 'tbody tr')).toEqual([['Sin productos en el turno.']])
    // Eight is the number of headings left once the outflow and count columns are gone.
    expect(sheet.querySelector('tbody td')?.getAttribute('colspan')).toBe('8')
    expect(sheet.querySelectorAll('header > div:last-child p')).toHaveLength(2)
    const left = rowsOf(sheet, 'footer > div:first-child .row').map((r) => r[0])
    expect(left).toEqual([
      'Importe',
      '− Extracciones de caja',
      'Dinero en caja',
      'Unidades vendidas',
      'Sobrante (a precio)',
    ])
    expect(rowsOf(sheet, 'footer > div:last-child .row')).toEqual([['Sin pagos', money(0)]])
    expect(sheet.querySelector('.note')).toBeNull()
  })
})

describe('printing the sheets', () => {
  it('places the sheets at the end of the body until printing ends, then removes them', () => {
    const { shift } = workedShift()
    // The stub returns at once and fires no event, so the sheets are still in the document when
    // the checks below run.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {})
    printIpvSheets([shift, { ...shift, id: 'b', number: 2 }], INFO)
    const container = document.getElementById('print-ipv')
    expect(container?.parentElement).toBe(document.body)
    expect(document.body.lastElementChild).toBe(container)
    expect(container?.querySelectorAll('section.ipv-sheet')).toHaveLength(2)
    expect(document.body.classList.contains(IPV_PRINT_CLASS)).toBe(true)
    expect(print).toHaveBeenCalledOnce()
    // Removal hangs on this event, which a real print dialog fires on closing; here it has to be
    // sent by hand.
    window.dispatchEvent(new Event('afterprint'))
    expect(document.getElementById('print-ipv')).toBeNull()
    expect(document.body.classList.contains(IPV_PRINT_CLASS)).toBe(false)
  })

  it('does nothing without shifts', () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => {})
    printIpvSheets([], INFO)
    expect(print).not.toHaveBeenCalled()
    expect(document.getElementById('print-ipv')).toBeNull()
  })
})
