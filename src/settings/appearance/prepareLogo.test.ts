/*
 * Checks the order in which encodeLogo tries its encodings and what it refuses, using a fake
 * object with only toDataURL in place of a real canvas. Each case fills a table of answers, and
 * the fake records the requests so that the order can be compared too.
 */
import { describe, expect, it } from 'vitest'
import { MAX_LOGO_LENGTH } from '../../ledger'
import { encodeLogo } from './prepareLogo'

const body = 'A'.repeat(64)
/**
 * The length counts only the characters after the comma. A WebP URL asked for with MAX_LOGO_LENGTH
 * is therefore 23 characters over the limit, the length of "data:image/webp;base64,".
 */
const url = (type: string, length = 0) => `data:${type};base64,${length ? 'A'.repeat(length) : body}`

// A canvas that answers each requested encoding from a table, PNG for what it cannot make.
function canvas(answers: Record<string, string>) {
  const asked: string[] = []
  return {
    asked,
    toDataURL(type?: string, quality?: number) {
      // A request without a quality gets a key ending in "@", as in "image/png@".
      const key = `${type}@${quality ?? ''}`
      asked.push(key)
      return answers[key] ?? url('image/png')
    },
  }
}

describe('encoding the logo', () => {
  it('takes WebP at 0.92 when the platform makes it', () => {
    const c = canvas({ 'image/webp@0.92': url('image/webp') })
    expect(encodeLogo(c)).toBe(url('image/webp'))
    expect(c.asked).toEqual(['image/webp@0.92'])
  })

  it('a platform without WebP gives a PNG on the second try', () => {
    const c = canvas({})
    expect(encodeLogo(c)).toBe(url('image/png'))
    // The PNG that answers the WebP request is refused for its prefix, though its content would
    // do; the same URL passes once PNG is asked for by name. The 0.75 try is not reached.
    expect(c.asked).toEqual(['image/webp@0.92', 'image/png@'])
  })

  it('a picture too detailed for WebP at 0.92 and PNG is tried at 0.75', () => {
    const long = MAX_LOGO_LENGTH
    const c = canvas({
      'image/webp@0.92': url('image/webp', long),
      'image/png@': url('image/png', long),
      'image/webp@0.75': url('image/webp'),
    })
    expect(encodeLogo(c)).toBe(url('image/webp'))
  })

  it.each([
    [
      'nothing fits',
      {
        'image/webp@0.92': url('image/webp', MAX_LOGO_LENGTH),
        'image/png@': url('image/png', MAX_LOGO_LENGTH),
        'image/webp@0.75': url('image/webp', MAX_LOGO_LENGTH),
      },
    ],
    [
      'the answers are too short to be a picture',
      {
        'image/webp@0.92': 'data:image/webp;base64,AA',
        'image/png@': 'data:,',
        'image/webp@0.75': 'data:image/webp;base64,AA',
      },
    ],
  ])('answers none when %s', (_case, answers) => {
    // In the second case the WebP answers have the right prefix and are short enough, so the
    // refusal rests on isValidLogo; "data:," already fails on its prefix.
    expect(encodeLogo(canvas(answers))).toBeNull()
  })

  it('answers none, without throwing, for a canvas the browser will not read back', () => {
    const tainted = {
      toDataURL(): string {
        throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
      },
    }
    expect(encodeLogo(tainted)).toBeNull()
  })
})
