// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sessionStore } from '../../ledger'
import { setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { AdminInactivityLock } from './AdminInactivityLock'

const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const MIN = 60_000
/**
 * `adminAt` is tested first because both fields can be set at once: an administrator session keeps
 * the seller it will return to.
 */
const role = () =>
  sessionStore.getState().adminAt != null ? 'admin' : sessionStore.getState().sellerId ? 'seller' : null
let visibility: DocumentVisibilityState = 'visible'

/**
 * Moves the fake clock and runs the interval callbacks that fall due on the way, inside `act` so
 * that React applies their effects.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms)
  })
}
function becomeVisible() {
  visibility = 'visible'
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

beforeEach(() => {
  // The clock is faked and set before the session is created, so that the session's start and the
  // component's interval both follow the fake time.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 10, 9, 0))
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  toasts.mockReset()
  setSessionForTests({ sellerId: 's-ana', admin: true })
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  setPreferenceStoreForTests(null)
})

describe('AdminInactivityLock', () => {
  it('locks at the first 20-second test after 15 idle minutes, back to the remembered seller', () => {
    render(<AdminInactivityLock enabled />)
    advance(15 * MIN)
    // After 900 seconds the 45th test runs with exactly 15 minutes idle. The comparison is strict,
    // so the lock comes with the next test, 20 seconds later.
    expect(role()).toBe('admin')
    advance(20_000)
    expect(role()).toBe('seller')
    expect(sessionStore.getState().sellerId).toBe('s-ana')
    expect(toasts).toHaveBeenCalledWith('Sesión de administrador cerrada por inactividad')
  })

  it('a pointer press a minute before the limit keeps the session', () => {
    render(<AdminInactivityLock enabled />)
    // Pressing at 14:00 moves the limit to 29:00. The session therefore survives 16:00 and 29:00
    // itself, and is gone by 30:00.
    advance(14 * MIN)
    fireEvent.pointerDown(document.body)
    advance(2 * MIN)
    expect(role()).toBe('admin')
    // Exactly 15 minutes after the press is not yet over the limit.
    advance(13 * MIN)
    expect(role()).toBe('admin')
    advance(MIN)
    expect(role()).toBe('seller')
  })

  it('a key press counts, scrolling and pointer moves do not', () => {
    render(<AdminInactivityLock enabled />)
    advance(10 * MIN)
    fireEvent.keyDown(window, { key: 'a' })
    const touched = sessionStore.getState().adminAt
    expect(touched).toBe(Date.now())
    advance(10 * MIN)
    fireEvent.scroll(window)
    fireEvent.pointerMove(document.body)
    // This reaches 15 minutes 20 seconds after the key press. Had the scroll or the pointer move
    // counted, only 5 minutes 20 seconds would have passed and the session would still be open.
    advance(5 * MIN + 20_000)
    expect(role()).toBe('seller')
  })

  it('tests at once when the page becomes visible again after the limit', () => {
    render(<AdminInactivityLock enabled />)
    visibility = 'hidden'
    // A hidden page's timers may be throttled: move the clock without running them.
    vi.setSystemTime(Date.now() + 16 * MIN)
    // The clock has jumped past the limit but no interval callback has run, so only the visibility
    // event can cause the lock that follows.
    expect(role()).toBe('admin')
    becomeVisible()
    expect(role()).toBe('seller')
  })

  it('without a remembered seller the lock leaves nobody signed in', () => {
    setSessionForTests('admin')
    render(<AdminInactivityLock enabled />)
    advance(15 * MIN + 20_000)
    expect(role()).toBeNull()
  })

  it('does nothing while disabled, and removes its timer and listeners when disabled', () => {
    const { rerender } = render(<AdminInactivityLock enabled={false} />)
    advance(20 * MIN)
    expect(role()).toBe('admin')
    rerender(<AdminInactivityLock enabled />)
    rerender(<AdminInactivityLock enabled={false} />)
    // The session is already 20 minutes idle here, so a visibility listener left behind would lock
    // it at the next event; the role staying `admin` proves that it was removed.
    expect(vi.getTimerCount()).toBe(0)
    becomeVisible()
    expect(role()).toBe('admin')
  })
})
