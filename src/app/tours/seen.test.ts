/*
 * Checks the kept list of finished tours together with the store of the running one, since
 * finishing a tour is what adds to that list. Every test starts from a new in-memory preference
 * store, an emptied run-time set and no running tour. Stored text is planted straight in the store
 * when reading is under test, and goes through the tour functions otherwise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPreferenceStore, type PreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { markTourSeen, readToursSeen, resetToursSeen, TOURS_SEEN_KEY } from './seen'
import { finishTour, startTour, tourStore } from './tourStore'
import { TOUR_SECTIONS, TOURS } from './tours'

let prefs: ReturnType<typeof createMemoryPreferenceStore>

function use(store: PreferenceStore) {
  setPreferenceStoreForTests(store)
  // Must come after the swap: it empties the module-level set, which outlives a test, so ids
  // marked by an earlier one would otherwise still count as seen.
  resetToursSeen()
}

beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  use(prefs)
  tourStore.setState({ running: null, run: 0 })
})
afterEach(() => setPreferenceStoreForTests(null))

describe('the tours-seen record', () => {
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"app":true}', []],
    ['only the text entries of a list', '["app", 3, null, "caja"]', ['app', 'caja']],
  ])('a stored value that is %s adds %j', (_, text, expected) => {
    // Written past `markTourSeen`, so the memory set stays empty and the result is what the parser
    // let through.
    prefs.setItem(TOURS_SEEN_KEY, text)
    expect([...readToursSeen()]).toEqual(expected)
  })

  it('joins what this run saw with what the device kept, and stores the joined list', () => {
    prefs.setItem(TOURS_SEEN_KEY, '["almacen"]')
    markTourSeen('app')
    // Ids from memory are spread before stored ones, hence 'app' ahead of 'almacen'.
    expect(JSON.parse(prefs.getItem(TOURS_SEEN_KEY) ?? '')).toEqual(['app', 'almacen'])
  })

  it('keeps a tour seen for the run when the device refuses to store it, or cannot be read', () => {
    const broken: PreferenceStore = {
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {},
    }
    use(broken)
    // The id enters memory before the store is touched, so neither throw can lose it.
    expect(() => markTourSeen('caja')).not.toThrow()
    expect(readToursSeen().has('caja')).toBe(true)
  })

  it('forgets everything once reset, so every tour starts again', () => {
    markTourSeen('app')
    resetToursSeen()
    expect(readToursSeen().size).toBe(0)
    expect(prefs.getItem(TOURS_SEEN_KEY)).toBeNull()
  })
})

describe('the running tour', () => {
  it('is marked seen when it ends, and a tour replaced by another is not', () => {
    startTour('almacen')
    startTour('caja')
    expect(tourStore.getState().running).toBe('caja')
    finishTour()
    expect(tourStore.getState().running).toBeNull()
    expect([...readToursSeen()]).toEqual(['caja'])
  })

  it('starts again from the top when replayed, seen or not', () => {
    markTourSeen('caja')
    startTour('caja')
    const first = tourStore.getState().run
    startTour('caja')
    // `running` is 'caja' both times; only the higher `run` tells a replay from the first start.
    expect(tourStore.getState()).toEqual({ running: 'caja', run: first + 1 })
  })
})

it('has the fourteen sections with their step counts', () => {
  const counts = Object.fromEntries(TOUR_SECTIONS.map((id) => [id, TOURS[id].steps.length]))
  expect(counts).toEqual({
    crear: 9,
    configurar: 6,
    app: 1,
    inicio: 3,
    almacen: 9,
    caja: 8,
    cierre: 6,
    turno: 5,
    movimientos: 6,
    sueldos: 9,
    fijos: 7,
    resultados: 2,
    produccion: 14,
    ajustes: 27,
  })
})
