/*
 * Runs the throttle on a clock moved by hand, so the exact edges of a block can be checked without
 * waiting, and shows what a success clears and that separate throttles share no count.
 */
import { describe, expect, it } from 'vitest'
import { createLoginThrottle, LOGIN_BLOCK_MS } from './loginThrottle'

function clock(start = 1_000_000) {
  let t = start
  return { now: () => t, advance: (ms: number) => (t += ms) }
}

describe('login throttle', () => {
  it('blocks for 30 s after the fifth failure and then allows five more', () => {
    const c = clock()
    const throttle = createLoginThrottle(c.now)
    for (let i = 0; i < 4; i++) throttle.fail()
    expect(throttle.blocked()).toBe(false)
    throttle.fail()
    expect(throttle.blocked()).toBe(true)
    // The block began at 1,000,000 and ends at 1,030,000. At 1,029,999 it still holds; one
    // millisecond later the strict comparison lets the next try through.
    c.advance(LOGIN_BLOCK_MS - 1)
    expect(throttle.blocked()).toBe(true)
    c.advance(1)
    expect(throttle.blocked()).toBe(false)
    for (let i = 0; i < 4; i++) throttle.fail()
    expect(throttle.blocked()).toBe(false)
    throttle.fail()
    expect(throttle.blocked()).toBe(true)
  })

  it('a success clears the count but not a running block', () => {
    const c = clock()
    const throttle = createLoginThrottle(c.now)
    throttle.fail()
    throttle.fail()
    throttle.reset()
    // With the two failures before the reset these would make six, so staying unblocked proves the
    // count was cleared.
    for (let i = 0; i < 4; i++) throttle.fail()
    expect(throttle.blocked()).toBe(false)
    throttle.fail()
    throttle.reset()
    expect(throttle.blocked()).toBe(true)
  })

  it('keeps one count per throttle', () => {
    const c = clock()
    const first = createLoginThrottle(c.now)
    for (let i = 0; i < 5; i++) first.fail()
    expect(first.blocked()).toBe(true)
    expect(createLoginThrottle(c.now).blocked()).toBe(false)
  })
})
