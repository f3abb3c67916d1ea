// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUpdateFailure } from '../../platform'
import { parseUpdateManifest } from './manifest'
import { closeUpdateNotice, showUpdateNotice, UPDATE_TOAST_ID, useUpdateNotice } from './notice'
import { readUpdatePrefs, writeUpdatePrefs } from './prefs'
import { androidApp, manifestText, restorePlatform, setOnline, webApp } from './testing'
import { useAutoUpdateCheck } from './useAutoUpdateCheck'

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be created with
 * `vi.hoisted`. It is a callable function with a `dismiss` property because the notice uses both
 * `toast(...)` and `toast.dismiss(...)`.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { dismiss: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const DAY = 86_400_000
let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  toasts.mockReset()
  // `dismiss` is a separate mock, so resetting `toasts` does not clear its calls.
  toasts.dismiss.mockReset()
  visibility = 'visible'
  // The getter reads the variable each time, so a test changes the visibility by plain assignment.
  // `configurable` allows the property to be defined again before the next test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
})
afterEach(() => {
  // Unmounting comes first so that the hooks remove their window and document listeners before the
  // platform is restored; a leftover one would react to events of later tests.
  cleanup()
  restorePlatform()
  setOnline(true)
  vi.useRealTimers()
})

/**
 * Lets the chain of awaited plugin answers settle, with resulting React updates applied inside
 * `act`.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)))

function becomeVisible() {
  visibility = 'visible'
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * Collects the version codes handed to `onAvailable`. `enabled` is passed as a prop so that a test
 * can switch the check on later with `rerender`.
 */
function mountCheck(enabled = true) {
  const found: number[] = []
  const hook = renderHook(({ on }) => useAutoUpdateCheck(on, (m) => found.push(m.versionCode)), {
    initialProps: { on: enabled },
  })
  return { found, hook }
}

describe('automatic update check', () => {
  it('checks at start and announces a newer version', async () => {
    const { plugin } = androidApp()
    const { found } = mountCheck()
    await flush()
    expect(found).toEqual([10200])
    expect(plugin.called('fetchManifest')).toBe(1)
  })

  it('never runs on the web build, nor while disabled', async () => {
    webApp()
    const web = mountCheck()
    await flush()
    expect(web.found).toEqual([])
    cleanup()
    const { plugin } = androidApp()
    const off = mountCheck(false)
    await flush()
    // While disabled the effect returns before adding its listeners, so this event finds nothing
    // to start.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(plugin.calls).toEqual([])
    // `enabled` is the effect's only dependency, so this change reruns it and starts a pass at
    // once.
    off.hook.rerender({ on: true })
    await flush()
    expect(off.found).toEqual([10200])
  })

  it('stays silent for 24 hours after a successful check', async () => {
    const { plugin } = androidApp()
    mountCheck()
    await flush()
    becomeVisible()
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(plugin.called('fetchManifest')).toBe(1)
  })

  it('retries a failed check at the next trigger', async () => {
    const { plugin } = androidApp({ manifest: appUpdateFailure('OFFLINE') })
    const { found } = mountCheck()
    await flush()
    // A failed check leaves `lastCheck` null, which keeps the check due for the next trigger.
    expect(readUpdatePrefs().lastCheck).toBeNull()
    plugin.setup.manifest = { text: manifestText() }
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(found).toEqual([10200])
  })

  it('runs again once a day has passed, or when the clock was set back', async () => {
    const { plugin } = androidApp()
    // 60,000 ms short of a day, so 23 hours 59 minutes have passed and the check is not yet due.
    writeUpdatePrefs({ lastCheck: Date.now() - DAY + 60_000 })
    mountCheck()
    await flush()
    expect(plugin.called('fetchManifest')).toBe(0)
    // Exactly one day counts as due. The mounted hook picks this up because each pass reads the
    // preferences again.
    writeUpdatePrefs({ lastCheck: Date.now() - DAY })
    becomeVisible()
    await flush()
    expect(plugin.called('fetchManifest')).toBe(1)
    // A last check lying in the future counts as due; otherwise a clock set back would silence the
    // check until that time came round again.
    writeUpdatePrefs({ lastCheck: Date.now() + DAY })
    becomeVisible()
    await flush()
    expect(plugin.called('fetchManifest')).toBe(2)
  })

  it('ignores the triggers while the page is hidden, and while offline', async () => {
    // The check fails on purpose: it stays due afterwards, so only visibility and connection can
    // hold back the later triggers.
    const { plugin } = androidApp({ manifest: appUpdateFailure('OFFLINE') })
    mountCheck()
    await flush()
    expect(plugin.called('fetchManifest')).toBe(1)
    visibility = 'hidden'
    window.dispatchEvent(new Event('online'))
    document.dispatchEvent(new Event('visibilitychange'))
    await flush()
    // The page becomes visible again, so this time it is the `isOnline` test inside the pass that
    // stops it.
    setOnline(false)
    becomeVisible()
    await flush()
    expect(plugin.called('fetchManifest')).toBe(1)
  })

  it('does not announce a version the user dismissed, but does announce a newer one', async () => {
    const { plugin } = androidApp()
    writeUpdatePrefs({ dismissedVersion: 10200 })
    const { found } = mountCheck()
    await flush()
    expect(found).toEqual([])
    plugin.setup.manifest = { text: manifestText({ versionName: '1.3.0', versionCode: 10300 }) }
    // The first check succeeded even though it announced nothing, so its time must be cleared for
    // another to be due. The patch is merged, which keeps the dismissed version 10200 in place.
    writeUpdatePrefs({ lastCheck: null })
    becomeVisible()
    await flush()
    expect(found).toEqual([10300])
  })

  it('runs one pass at a time and stays quiet after it stopped', async () => {
    const { plugin } = androidApp()
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((r) => {
      release = r
    })
    const fetch = plugin.fetchManifest
    plugin.fetchManifest = async (o) => {
      await held
      return fetch(o)
    }
    const { found, hook } = mountCheck()
    // The pass begun at mount marked itself running before its first await, so this trigger and
    // the next return without asking the plugin.
    becomeVisible()
    window.dispatchEvent(new Event('online'))
    // Unmounting while the manifest is held back clears `active`, so the result arriving after
    // `release()` is not announced.
    hook.unmount()
    release()
    await flush()
    expect(plugin.called('getInfo')).toBe(1)
    expect(found).toEqual([])
  })
})

describe('new version notice', () => {
  // The default fixture fields form a valid manifest, so the parse result is not null. Its version
  // code is 10200.
  const manifest = parseUpdateManifest(manifestText())!

  it('announces the version with its text, id, length and the action "Ver"', async () => {
    androidApp()
    renderHook(() => useUpdateNotice(true))
    await flush()
    expect(toasts).toHaveBeenCalledTimes(1)
    const [title, options] = toasts.mock.calls[0]
    expect(title).toBe('Hay una nueva versión de Tabrio (1.2.0)')
    expect(options).toMatchObject({
      id: UPDATE_TOAST_ID,
      description: 'Instálala desde Acerca de la aplicación. Tus datos se conservan.',
      duration: 15000,
      action: { label: 'Ver' },
    })
  })

  it('records the version when the user dismisses the notice, not when it closes by itself or by "Ver"', () => {
    webApp()
    const onView = vi.fn()
    showUpdateNotice(manifest, onView)
    // The mocked `toast` only records its arguments, so the test plays the library's part and
    // calls the callbacks itself.
    const options = toasts.mock.calls[0][1]
    options.onAutoClose()
    options.action.onClick()
    expect(onView).toHaveBeenCalled()
    expect(readUpdatePrefs().dismissedVersion).toBeNull()
    options.onDismiss()
    expect(readUpdatePrefs().dismissedVersion).toBe(10200)
  })

  it('does not count the About page putting the notice away as a dismissal', () => {
    webApp()
    showUpdateNotice(manifest, () => {})
    const options = toasts.mock.calls[0][1]
    // A notice is showing, so this marks the coming dismissal as the app's own.
    closeUpdateNotice()
    expect(toasts.dismiss).toHaveBeenCalledWith(UPDATE_TOAST_ID)
    options.onDismiss()
    expect(readUpdatePrefs().dismissedVersion).toBeNull()
    // The earlier `onDismiss` used up that mark, so closing this second notice counts as the
    // user's choice and is stored.
    showUpdateNotice(manifest, () => {})
    toasts.mock.calls[1][1].onDismiss()
    expect(readUpdatePrefs().dismissedVersion).toBe(10200)
  })
})
