// @vitest-environment jsdom

import { act, cleanup, render, renderHook, screen } from '@testing-library/react'
import fc from 'fast-check'
import { useState } from 'react'
import { Toaster, toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitBluetoothScan, type ScanSource } from './dispatch'
import { findProductByCode } from './findProductByCode'
import { subscribeScans, useScanListener } from './listener'

/**
 * Code and source of each scan, in the order they were heard.
 */
type Heard = [string, ScanSource][]
/**
 * Subscribers and the key listener live in module state shared by all tests, so each
 * subscription's stop function is kept here for afterEach to call.
 */
let stops: (() => void)[] = []
function listen(): Heard {
  const heard: Heard = []
  stops.push(subscribeScans((code, source) => heard.push([code, source])))
  return heard
}

beforeEach(() => {
  // Gaps between keys are made by advancing a fake clock, which makes them exact and costs no
  // waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  // Ending the last subscription also resets the key detector, so a half-typed burst cannot run on
  // into the next test.
  for (const stop of stops) stop()
  stops = []
  // Sonner keeps its toasts outside React, so they are dismissed while the Toaster is still
  // mounted, before cleanup.
  act(() => toast.dismiss())
  cleanup()
  vi.useRealTimers()
  // Removes the elements the tests appended by hand, which cleanup does not know about.
  document.body.innerHTML = ''
})

/** A key as a browser delivers it: keydown at the focused element, then the character into a field. */
function press(key: string, at: Element = document.activeElement ?? document.body): KeyboardEvent {
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false even for a recognised scan.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  at.dispatchEvent(event)
  // A dispatched keydown types nothing by itself, so the character is added here, unless the event
  // was prevented. Names such as "Enter" are longer than one character and add nothing.
  if (!event.defaultPrevented && key.length === 1 && at instanceof HTMLInputElement) at.value += key
  return event
}

/** Keys at the given times (ms from the first); answers the last key's event. */
function typeAt(keys: string[], times: number[]): KeyboardEvent {
  let now = 0
  let last: KeyboardEvent | undefined
  keys.forEach((key, i) => {
    // Times count from the first key, while the clock moves by differences: [0, 30, 60] advances
    // it by 0, 30 and 30.
    vi.advanceTimersByTime(times[i] - now)
    now = times[i]
    last = press(key)
  })
  // Holds only for a list with at least one key.
  return last!
}

function focusedInput(value = ''): HTMLInputElement {
  const input = document.createElement('input')
  input.value = value
  document.body.append(input)
  // Focus works only on an element that is in the document, hence after the append.
  input.focus()
  return input
}

describe('the keyboard-wedge detector', () => {
  it('takes a fast burst ended by Enter for a scan and takes its digits out of the focused field', () => {
    const heard = listen()
    const input = focusedInput('cliente ')
    // Just before Enter the field holds "cliente 7501"; the scan then cuts its own four characters
    // off the end and leaves "cliente " with its blank.
    const enter = typeAt(['7', '5', '0', '1', 'Enter'], [0, 30, 60, 90, 120])
    expect(heard).toEqual([['7501', 'teclado']])
    expect(enter.defaultPrevented).toBe(true)
    expect(input.value).toBe('cliente ')
  })

  it('ends a burst with Tab as well', () => {
    const heard = listen()
    // No field is focused here, so the keys go to the body: a scan does not need a field.
    typeAt(['A', 'B', '1', '2', 'Tab'], [0, 10, 20, 30, 40])
    expect(heard).toEqual([['AB12', 'teclado']])
  })

  // Each row spoils a burst in one way: long gaps, too few characters, a late Enter, or a slow
  // average. In the last row no gap is long, but 650 ms over 10 characters is 65 ms each.
  it.each([
    ['keys 200 ms apart: every gap starts over', ['7', '5', '0', '1', 'Enter'], [0, 200, 400, 600, 800]],
    ['three characters, however fast', ['7', '5', '0', 'Enter'], [0, 5, 10, 15]],
    ['Enter 150 ms after the last character', ['7', '5', '0', '1', 'Enter'], [0, 30, 60, 90, 240]],
    [
      'ten characters in 600 ms, Enter at 650 (65 ms a character)',
      [...'1234567890', 'Enter'],
      [0, 65, 130, 195, 260, 325, 390, 455, 520, 585, 650],
    ],
  ])('leaves %s alone', (_, keys, times) => {
    const heard = listen()
    const input = focusedInput()
    const enter = typeAt(keys, times)
    expect(heard).toEqual([])
    expect(enter.defaultPrevented).toBe(false)
    // What was typed must stay in the field whole, since nothing was taken for a scan.
    expect(input.value).toBe(keys.filter((k) => k.length === 1).join(''))
  })

  it('never takes a person typing for a scanner, however long the word', () => {
    // Each gap is 51 ms or more, so the average is too, whatever the length. Gaps of 60, 70, 80
    // and 90 put four characters at 0, 60, 130 and 210 and Enter at 300.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 51, max: 400 }), { minLength: 4, maxLength: 30 }), (gaps) => {
        // All runs happen within one test, so listeners and inputs pile up until afterEach;
        // `heard` is new in each run.
        const heard = listen()
        focusedInput()
        let t = 0
        const times = [0, ...gaps.map((g) => (t += g))]
        const enter = typeAt([...gaps.map(() => 'x'), 'Enter'], times)
        expect(heard).toEqual([])
        expect(enter.defaultPrevented).toBe(false)
        // A second of silence keeps the next run's first key well apart from this run's Enter.
        vi.advanceTimersByTime(1000)
      }),
      { numRuns: 60 },
    )
  })

  it('ignores keys held with Ctrl, Alt or Meta, and keys with long names', () => {
    const heard = listen()
    focusedInput()
    const at = [0, 10, 20, 30, 40, 50, 60]
    const keys = ['1', 'Shift', '2', 'ArrowLeft', '3', '4', 'Enter']
    let now = 0
    keys.forEach((key, i) => {
      vi.advanceTimersByTime(at[i] - now)
      now = at[i]
      if (key === '3') {
        // Ctrl+V arrives in the middle of the burst, just before the "3". It must neither add a
        // "v" to the code nor break the burst, so "1234" is still heard.
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'v', ctrlKey: true, bubbles: true }))
      }
      press(key)
    })
    expect(heard).toEqual([['1234', 'teclado']])
  })

  it('never reads typing inside an element marked to be ignored', () => {
    const heard = listen()
    const form = document.createElement('form')
    // The mark is on the form, not on the input that receives the keys, so it has to work from an
    // ancestor.
    form.setAttribute('data-scanner-ignore', '')
    document.body.append(form)
    const input = document.createElement('input')
    form.append(input)
    input.focus()
    const enter = typeAt(['7', '5', '0', '1', 'Enter'], [0, 10, 20, 30, 40])
    expect(heard).toEqual([])
    expect(enter.defaultPrevented).toBe(false)
    expect(input.value).toBe('7501')
  })

  it('listens to keys only while a screen listens', () => {
    const stop = subscribeScans(() => {})
    // The only subscription ends before any key is pressed, so even a perfect burst keeps its
    // Enter.
    stop()
    focusedInput()
    expect(typeAt(['7', '5', '0', '1', 'Enter'], [0, 10, 20, 30, 40]).defaultPrevented).toBe(false)
  })
})

describe('where a scan goes', () => {
  // Adds an open dialog with a focused plain input and, if asked, a second input marked to receive
  // scans. Focus stays on the first, so keys are typed there and not into the scan field.
  function dialog(
    attrs: Record<string, string> = {},
    scanField = false,
  ): { box: HTMLElement; field?: HTMLInputElement } {
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    for (const [k, v] of Object.entries(attrs)) box.setAttribute(k, v)
    document.body.append(box)
    const other = document.createElement('input')
    box.append(other)
    other.focus()
    if (!scanField) return { box }
    const field = document.createElement('input')
    field.setAttribute('data-scan-target', '')
    // An old value shows that a scan replaces the field's text and is not added to it.
    field.value = 'viejo'
    box.append(field)
    return { box, field }
  }

  it("fills the open dialog's scan field, leaves the dialog's other field as it was, and no screen hears it", () => {
    const heard = listen()
    const { field, box } = dialog({}, true)
    const focused = box.querySelector('input')!
    focused.value = 'Queso '
    // Collects the field's value at each input event: exactly one is expected, holding the whole
    // code.
    const seen: string[] = []
    field!.addEventListener('input', () => seen.push(field!.value))
    typeAt(['7', '5', '0', '1', 'Enter'], [0, 10, 20, 30, 40])
    expect(field!.value).toBe('7501')
    expect(seen).toEqual(['7501'])
    // The keys had made this "Queso 7501" before the scan took them out again.
    expect(focused.value).toBe('Queso ')
    expect(heard).toEqual([])
  })

  it('warns when the open dialog has no scan field', async () => {
    // Toasts are drawn only inside a mounted Toaster, so it must be there for the text to be
    // found.
    render(<Toaster />)
    const heard = listen()
    dialog()
    typeAt(['7', '5', '0', '1', 'Enter'], [0, 10, 20, 30, 40])
    expect(heard).toEqual([])
    // Lets the toast reach the page: with fake timers nothing scheduled runs until the clock is
    // moved.
    await act(async () => vi.advanceTimersByTime(50))
    expect(screen.getByText('Cierra la ventana abierta para escanear otro producto.')).toBeTruthy()
  })

  it('lets the scan through a dialog that passes scans on', () => {
    const heard = listen()
    const wrapper = document.createElement('div')
    wrapper.setAttribute('data-scan-passthrough', '')
    document.body.append(wrapper)
    const { box } = dialog()
    // Moves the dialog into the marked wrapper; the mark counts on any element around the dialog
    // as well as on the dialog itself.
    wrapper.append(box)
    typeAt(['7', '5', '0', '1', 'Enter'], [0, 10, 20, 30, 40])
    expect(heard).toEqual([['7501', 'teclado']])
  })

  it('tells that nobody listens to a Bluetooth scan, and leaves the focused field alone', async () => {
    render(<Toaster />)
    // The field already ends with the very code that is scanned. A keyboard scan would cut it off,
    // but a Bluetooth scanner types nothing, so it must stay.
    const input = focusedInput('7501')
    emitBluetoothScan('  7501 \n')
    await act(async () => vi.advanceTimersByTime(50))
    expect(screen.getByText('Abre Almacén o Caja para usar el lector.')).toBeTruthy()
    expect(input.value).toBe('7501')
  })

  it('gives a Bluetooth scan to every listening screen in order, and ignores an empty one', () => {
    const order: string[] = []
    stops.push(subscribeScans((code) => order.push(`a:${code}`)))
    stops.push(
      subscribeScans(() => {
        // Sits between the two other handlers, so "c" hears the code only if a failure does not
        // stop the delivery.
        throw new Error('roto')
      }),
    )
    stops.push(subscribeScans((code, source) => order.push(`c:${code}:${source}`)))
    // Keeps the expected failure, which dispatch logs, out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only blanks: trimmed to nothing, it reaches no handler.
    emitBluetoothScan('   ')
    emitBluetoothScan(' 42 ')
    error.mockRestore()
    expect(order).toEqual(['a:42', 'c:42:bluetooth'])
  })
})

/** A dialog whose code field is a React input. */
function Editor() {
  // The output repeats the state, not the input's own value, so it changes only if React noticed
  // the write.
  const [code, setCode] = useState('')
  return (
    <div role="dialog">
      <input aria-label="Código" data-scan-target="" value={code} onChange={(e) => setCode(e.target.value)} />
      <output>{code}</output>
    </div>
  )
}

describe('a screen listening for scans', () => {
  it('calls the newest handler it was given, and stops when it is told to', () => {
    const heard: string[] = []
    const { rerender, unmount } = renderHook(({ tag, on }) => useScanListener((code) => heard.push(tag + code), on), {
      initialProps: { tag: 'a', on: true },
    })
    emitBluetoothScan('1')
    // `on` stays true, so the subscription is kept and only the handler behind it changes; the
    // next scan must already carry "b".
    rerender({ tag: 'b', on: true })
    emitBluetoothScan('2')
    rerender({ tag: 'b', on: false })
    // Turned off while still mounted, so "3" must not be heard.
    emitBluetoothScan('3')
    unmount()
    expect(heard).toEqual(['a1', 'b2'])
  })

  it('sees a scan written into a React field as if typed', () => {
    listen()
    render(<Editor />)
    act(() => emitBluetoothScan('7501'))
    // An output element has the role "status" by default.
    expect(screen.getByRole('status').textContent).toBe('7501')
  })
})

describe('finding a product by its code', () => {
  // One product has no code, and blank input must not find it; another has blanks around its code,
  // which must not matter.
  const products = [
    { id: 'vacio', sku: '' },
    { id: 'queso', sku: ' 7501 ' },
    { id: 'QUESO', sku: 'ab12' },
  ]
  it.each([
    [' 7501 ', 'queso'],
    ['7501', 'queso'],
    ['AB12', undefined],
    ['ab12', 'QUESO'],
    ['', undefined],
    ['   ', undefined],
  ])('%j finds %s', (code, id) => {
    expect(findProductByCode(products, code)?.id).toBe(id)
  })
})
