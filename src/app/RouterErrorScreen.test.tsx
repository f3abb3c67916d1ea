// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { RouterErrorScreen } from './RouterErrorScreen'

// Without this the headings of earlier cases would stay in the page and getByRole would throw on
// finding several.
afterEach(cleanup)

describe('the router’s error view', () => {
  // One row for each way of getting the text: message, name when the message is empty, the string
  // itself, and JSON.
  it.each<[string, unknown, string]>([
    ['an error', new Error('No se encontró la venta'), 'No se encontró la venta'],
    ['an error without message', new TypeError(''), 'TypeError'],
    ['a text', 'falló', 'falló'],
    ['anything else', { code: 7 }, '{"code":7}'],
  ])('shows the text of %s', (_name, error, text) => {
    render(<RouterErrorScreen error={error as Error} />)
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy()
    expect(screen.getByText(text)).toBeTruthy()
  })
})
