// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { printReceiptInBrowser } from './browserPrint'

describe('printing the on-screen receipt', () => {
  // Both tests share one jsdom document, so a leftover body class or receipt would leak into the
  // next: the second test expects an empty class and no receipt on the page.
  afterEach(() => {
    document.body.innerHTML = ''
    document.body.className = ''
    vi.restoreAllMocks()
  })

  it('prints a copy of the first receipt and cleans up once printing ended', () => {
    document.body.innerHTML = '<main><div data-receipt><p>Venta #A-0007</p></div><div data-receipt>otra</div></main>'
    let during = ''
    const print = vi.spyOn(window, 'print').mockImplementation(() => {
      during = `${document.body.className}|${document.getElementById('print-receipt')?.textContent}`
    })
    printReceiptInBrowser()
    expect(print).toHaveBeenCalledOnce()
    expect(during).toBe('printing-receipt|Venta #A-0007')
    // The screen's receipt stays where it was.
    expect(document.querySelector('main [data-receipt]')?.textContent).toBe('Venta #A-0007')

    // The mocked print fires no event of its own; the clean-up runs only when the test dispatches
    // afterprint.
    window.dispatchEvent(new Event('afterprint'))
    expect(document.body.className).toBe('')
    expect(document.getElementById('print-receipt')).toBeNull()

    // The clean-up ran once and is gone: a later print of something else is not disturbed.
    document.body.classList.add('printing-ipv')
    window.dispatchEvent(new Event('afterprint'))
    expect(document.body.className).toBe('printing-ipv')
  })

  // The early return must come before the class is set, or the body would keep it with no print to
  // end it.
  it('does nothing when the page shows no receipt', () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => {})
    printReceiptInBrowser()
    expect(print).not.toHaveBeenCalled()
    expect(document.body.className).toBe('')
  })
})
