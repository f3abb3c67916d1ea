// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore } from '../ledger'
import { resetLedgerForTests } from '../ledger/testing'
import { initialCloudState, useCloudStore } from './cloud'
import { applyRemoteSnapshot, localSnapshot, syncNow } from './sync'
import { AUTO_SYNC_INTERVAL_MS, PUSH_DELAY_MS, startAutoSync, useAutoSync } from './useAutoSync'

vi.hoisted(() => {
  process.env.VITE_GOOGLE_CLIENT_ID = 'cliente-de-prueba.apps'
})
vi.mock('./sync', async (original) => ({
  ...(await original<typeof import('./sync')>()),
  syncNow: vi.fn(async () => {}),
}))

const passes = vi.mocked(syncNow)
let stop: (() => void) | null = null

const change = () => ledgerStore.getState().setDevice({ adminOnly: !ledgerStore.getState().device.adminOnly })
const hide = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers()
  resetLedgerForTests()
  useCloudStore.setState({ ...initialCloudState(), connected: true })
  passes.mockClear()
})
afterEach(() => {
  stop?.()
  stop = null
  hide('visible')
  vi.useRealTimers()
})
afterAll(() => {
  delete process.env.VITE_GOOGLE_CLIENT_ID
})

describe('automatic passes', () => {
  it('run at once and every 5 minutes', () => {
    stop = startAutoSync({ pushOnChange: true })
    expect(passes).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(AUTO_SYNC_INTERVAL_MS * 2)
    expect(passes).toHaveBeenCalledTimes(3)
  })

  it('a change of the book is pushed 30 seconds later; three changes 10 s apart push once, after the third', () => {
    stop = startAutoSync({ pushOnChange: true })
    passes.mockClear()
    change()
    vi.advanceTimersByTime(PUSH_DELAY_MS - 1)
    expect(passes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(passes).toHaveBeenCalledTimes(1)
    passes.mockClear()
    change()
    vi.advanceTimersByTime(10_000)
    change()
    vi.advanceTimersByTime(10_000)
    change()
    vi.advanceTimersByTime(PUSH_DELAY_MS - 1)
    expect(passes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(passes).toHaveBeenCalledTimes(1)
  })

  it('changing only the period or the store filter, or a merge from the cloud, pushes nothing', () => {
    stop = startAutoSync({ pushOnChange: true })
    passes.mockClear()
    ledgerStore.getState().setPeriod('anio')
    ledgerStore.getState().setStoreFilter('general')
    expect(applyRemoteSnapshot(localSnapshot())).toEqual({ ok: true })
    vi.advanceTimersByTime(PUSH_DELAY_MS * 2)
    expect(passes).not.toHaveBeenCalled()
  })

  it('hiding the app 10 seconds after a change pushes at once; hiding with nothing pending does not', () => {
    stop = startAutoSync({ pushOnChange: true })
    passes.mockClear()
    hide('hidden')
    expect(passes).not.toHaveBeenCalled()
    hide('visible')
    change()
    vi.advanceTimersByTime(10_000)
    hide('hidden')
    expect(passes).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PUSH_DELAY_MS)
    expect(passes).toHaveBeenCalledTimes(1)
  })

  it('without pushing on change, only the start, the timer and the network trigger passes', () => {
    stop = startAutoSync({ pushOnChange: false })
    passes.mockClear()
    change()
    vi.advanceTimersByTime(PUSH_DELAY_MS)
    expect(passes).not.toHaveBeenCalled()
  })

  it('the network coming back runs a pass; losing it only says offline', () => {
    stop = startAutoSync({ pushOnChange: true })
    passes.mockClear()
    window.dispatchEvent(new Event('offline'))
    expect(useCloudStore.getState().status).toBe('offline')
    expect(passes).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('online'))
    expect(passes).toHaveBeenCalledTimes(1)
  })

  it('stopping removes the timers and every listener', () => {
    stop = startAutoSync({ pushOnChange: true })
    change()
    stop()
    stop = null
    passes.mockClear()
    vi.advanceTimersByTime(AUTO_SYNC_INTERVAL_MS)
    window.dispatchEvent(new Event('online'))
    hide('hidden')
    change()
    vi.advanceTimersByTime(PUSH_DELAY_MS)
    expect(passes).not.toHaveBeenCalled()
  })
})

describe('the gate’s hook', () => {
  it('runs only while enabled and connected, and starts again when the device connects', () => {
    useCloudStore.setState({ connected: false })
    const { rerender, unmount } = renderHook(({ enabled }) => useAutoSync(enabled, true), {
      initialProps: { enabled: false },
    })
    rerender({ enabled: true })
    expect(passes).not.toHaveBeenCalled()
    act(() => useCloudStore.setState({ connected: true }))
    expect(passes).toHaveBeenCalledTimes(1)
    unmount()
    vi.advanceTimersByTime(AUTO_SYNC_INTERVAL_MS)
    expect(passes).toHaveBeenCalledTimes(1)
  })
})
