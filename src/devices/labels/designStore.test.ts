/*
 * Drives the store through its exported functions, with an in-memory preference store in place of
 * the device's and fake timers in place of the clock. Each test first installs a store and clears
 * the module's own state, since the design, its timer and its listeners live at module level and
 * would carry over. Time then moves only when a test advances it, which makes the delay before a
 * write exact.
 */
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPreferenceStore, type PreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { DEFAULT_LABEL_DESIGN, resizeLabelDesign } from './design'
import {
  DESIGN_STORAGE_FULL_HINT,
  DESIGN_STORAGE_FULL_TEXT,
  LABEL_DESIGN_KEY,
  loadLabelDesign,
  resetLabelDesignForTests,
  setLabelDesign,
  subscribeLabelDesign,
} from './designStore'

/**
 * Records only the writes made under the label key, then passes each one on so the value can still
 * be read back. Clearing the module after swapping stores makes the next load read this one.
 */
function stored(initial: Record<string, string> = {}) {
  const store = createMemoryPreferenceStore(initial)
  const writes: string[] = []
  const setItem = store.setItem
  store.setItem = (key, value) => {
    if (key === LABEL_DESIGN_KEY) writes.push(value)
    setItem(key, value)
  }
  setPreferenceStoreForTests(store)
  resetLabelDesignForTests()
  return { store, writes }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Clears the pending timer while the fake clock is still installed, because that clock issued
  // it.
  resetLabelDesignForTests()
  setPreferenceStoreForTests(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the label design store', () => {
  it.each([
    ['nothing stored', {}],
    ['text that is not JSON', { [LABEL_DESIGN_KEY]: '{nope' }],
  ])('with %s reads the default design, silently', (_, initial) => {
    const error = vi.spyOn(toast, 'error')
    stored(initial)
    expect(loadLabelDesign()).toEqual(DEFAULT_LABEL_DESIGN)
    expect(error).not.toHaveBeenCalled()
  })

  it('reads the stored design once and answers it from memory afterwards', () => {
    const { store } = stored({ [LABEL_DESIGN_KEY]: JSON.stringify({ widthMm: 40, heightMm: 30 }) })
    const getItem = vi.spyOn(store, 'getItem')
    expect(loadLabelDesign().widthMm).toBe(40)
    expect(loadLabelDesign().widthMm).toBe(40)
    expect(getItem).toHaveBeenCalledTimes(1)
  })

  it('tells readers at once and writes once, 400 ms after the last of four quick changes', () => {
    const { store, writes } = stored()
    const seen: number[] = []
    subscribeLabelDesign(() => seen.push(loadLabelDesign().widthMm))
    // Each step of 25 ms is shorter than the delay, so every change cancels the timer of the one
    // before. The last comes at 100 ms and its write is due at 500 ms.
    for (const w of [40, 45, 50, 58]) {
      vi.advanceTimersByTime(25)
      setLabelDesign(resizeLabelDesign(loadLabelDesign(), w, 30))
    }
    expect(seen).toEqual([40, 45, 50, 58])
    // Stopping at 399 ms and then adding one pins the exact moment of the write.
    vi.advanceTimersByTime(399)
    expect(writes).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(writes).toHaveLength(1)
    expect(JSON.parse(store.getItem(LABEL_DESIGN_KEY)!)).toEqual(loadLabelDesign())
  })

  it('normalises what it is given', () => {
    stored()
    setLabelDesign({ ...DEFAULT_LABEL_DESIGN, widthMm: 500 })
    expect(loadLabelDesign().widthMm).toBe(104)
  })

  it('keeps a design the device refused in memory, tells the shop, and tries again on the next change', () => {
    const refusing: PreferenceStore = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    }
    setPreferenceStoreForTests(refusing)
    resetLabelDesignForTests()
    const error = vi.spyOn(toast, 'error').mockImplementation(() => 1)
    setLabelDesign({ ...DEFAULT_LABEL_DESIGN, widthMm: 40 })
    vi.advanceTimersByTime(400)
    expect(error).toHaveBeenCalledWith(DESIGN_STORAGE_FULL_TEXT, { description: DESIGN_STORAGE_FULL_HINT })
    expect(loadLabelDesign().widthMm).toBe(40)
    // The refusal leaves no timer behind, so it takes this change to arm a new one, and its
    // refusal brings the second toast.
    setLabelDesign({ ...loadLabelDesign(), widthMm: 45 })
    vi.advanceTimersByTime(400)
    expect(error).toHaveBeenCalledTimes(2)
  })
})
