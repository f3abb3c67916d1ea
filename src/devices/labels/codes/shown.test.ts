/*
 * Checks the pure helpers behind the codes tab with small literal queues and products. Queue
 * entries are resolved against products, ids are appended without repeats, and the file name and
 * button texts are compared word for word.
 */
import { describe, expect, it } from 'vitest'
import type { LabelQueueEntry } from '../queue'
import { addProductIds, type CodesProduct, labelFileName, printButtonText, printedText, shownLabels } from './shown'

const product = (id: string, sku: string, price = 10, stock = 2): CodesProduct => ({
  id,
  name: `Producto ${id}`,
  group: '',
  sku,
  price,
  stock,
})

describe('the queue as shown', () => {
  // Two entries must vanish for different reasons: "gone" has no product at all, and "nocode" has
  // one whose SKU is only spaces. Skipped entries stay in the result with their flag.
  const queue: LabelQueueEntry[] = [
    { kind: 'product', id: 'a', copies: 2 },
    { kind: 'product', id: 'gone', copies: 1 },
    { kind: 'product', id: 'nocode', copies: 1 },
    { kind: 'free', id: 'free-1', code: 'X1', name: '', copies: 3, skip: true },
    { kind: 'product', id: 'b', copies: 1, skip: true },
  ]
  const products = [product('a', ' 2012345678903 ', 12), product('b', 'B-1', 0), product('nocode', '  ')]

  it('hides entries whose product is not shown or has no code, and keeps the order', () => {
    expect(shownLabels(queue, products, true).map((l) => [l.id, l.code, l.skip])).toEqual([
      ['a', '2012345678903', false],
      ['free-1', 'X1', true],
      ['b', 'B-1', true],
    ])
  })

  it('gives products their price only when a store is chosen (a price of 0 included)', () => {
    const priced = shownLabels(queue, products, true)
    // The middle undefined is the free entry, stored without a price. The 0 of "b" would be lost
    // if the price were tested for truthiness.
    expect(priced.map((l) => l.price)).toEqual([12, undefined, 0])
    expect(shownLabels(queue, products, false).map((l) => l.price)).toEqual([undefined, undefined, undefined])
  })
})

describe('adding products to the queue', () => {
  it('appends each new id once with one label and leaves queued ones alone', () => {
    const queue: LabelQueueEntry[] = [{ kind: 'product', id: 'a', copies: 4 }]
    // The second "b" is dropped because an id counts as present once it is appended, and "a" keeps
    // its 4 copies.
    expect(addProductIds(queue, ['a', 'b', 'b', 'c'])).toEqual([
      { kind: 'product', id: 'a', copies: 4 },
      { kind: 'product', id: 'b', copies: 1 },
      { kind: 'product', id: 'c', copies: 1 },
    ])
  })
})

describe('texts', () => {
  it.each([
    ['AB-12', 'etiqueta-AB_12.png'],
    ['AB_12', 'etiqueta-AB_12.png'],
    ['AB - /12', 'etiqueta-AB_12.png'],
    ['ñandú 7', 'etiqueta-_and_7.png'],
    ['2012345678903', 'etiqueta-2012345678903.png'],
  ])('the file for %j is %s', (code, name) => {
    // A run of replaced characters gives one underscore: " - /" becomes "_", and so does "ú " in
    // "ñandú 7".
    expect(labelFileName(code)).toBe(name)
  })

  it.each([
    [0, 'Imprimir etiquetas', '0 etiquetas impresas'],
    [1, 'Imprimir 1 etiqueta', 'Etiqueta impresa'],
    [8, 'Imprimir 8 etiquetas', '8 etiquetas impresas'],
  ])('%i labels: %s, then %s', (n, button, done) => {
    expect(printButtonText(n)).toBe(button)
    expect(printedText(n)).toBe(done)
  })
})
