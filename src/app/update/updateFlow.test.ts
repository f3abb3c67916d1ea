// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { appUpdateFailure } from '../../platform'
import { androidApp, manifestText, restorePlatform, setOnline } from './testing'
import { createUpdateFlow, type UpdateCardState, type UpdateFlow } from './updateFlow'

// The stubbed bridge, plugin, preference store and `navigator.onLine` outlive a single test, so
// each one is put back here before the next test sets up its own.
afterEach(() => {
  restorePlatform()
  setOnline(true)
})

/** Records every state the flow passes through. */
function track(flow: UpdateFlow): UpdateCardState[] {
  // The list starts empty and the flow calls its listeners only on a change, so the state held at
  // the moment of subscribing is not recorded.
  const seen: UpdateCardState[] = []
  flow.subscribe(() => seen.push(flow.getState()))
  return seen
}

const kinds = (states: UpdateCardState[]) => states.map((s) => s.kind)
/**
 * A zero timeout runs after the promise callbacks already queued, which lets `update()` get past
 * the permission question and the listener registration to a held download.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Brings a flow to `available`, one of the states `update()` accepts. The check leaves its own
 * `getInfo` and `fetchManifest` entries in `plugin.calls`, which tests comparing the whole call
 * list must count in.
 */
async function availableFlow(setup: Parameters<typeof androidApp>[0] = {}) {
  const app = androidApp(setup)
  const flow = createUpdateFlow()
  await flow.check()
  expect(flow.getState().kind).toBe('available')
  return { ...app, flow }
}

describe('update card state machine', () => {
  it('starts idle and checks: checking, then available with the manifest', async () => {
    androidApp()
    const flow = createUpdateFlow()
    expect(flow.getState()).toEqual({ kind: 'idle' })
    const seen = track(flow)
    await flow.check()
    expect(kinds(seen)).toEqual(['checking', 'available'])
    expect(flow.getState()).toMatchObject({ manifest: { versionName: '1.2.0' } })
  })

  // `toEqual` also shows that a failed check carries no manifest. `canRetry` is therefore false
  // after it, and only another `check()` can move the flow on.
  it.each([
    ['the newest version installed', { info: { versionName: '1.2.0', versionCode: 10200 } }, { kind: 'latest' }],
    ['the plugin offline', { manifest: appUpdateFailure('OFFLINE') }, { kind: 'failed', reason: 'offline' }],
    ['an invalid manifest', { manifest: { text: manifestText({ bytes: 0 }) } }, { kind: 'failed', reason: 'error' }],
  ])('a check with %s ends %j', async (_case, setup, end) => {
    androidApp(setup)
    const flow = createUpdateFlow()
    await flow.check()
    expect(flow.getState()).toEqual(end)
  })

  it('downloads with progress, then installs after a verified download', async () => {
    const { plugin, flow } = await availableFlow({ holdDownload: true })
    const seen = track(flow)
    const updating = flow.update()
    // `update()` is still waiting for `canInstall` when it returns its promise. Without this pause
    // the state would be `available` and no progress listener would be registered for the events
    // below.
    await tick()
    expect(flow.getState()).toMatchObject({ kind: 'downloading', progress: 0 })
    // A total of 0 gives the fraction 0 instead of dividing by zero. The event still passes
    // through `set`, so it adds a state to `seen`.
    plugin.emit({ received: 0, total: 0 })
    expect(flow.getState()).toMatchObject({ progress: 0 })
    plugin.emit({ received: 250, total: 1000 })
    expect(flow.getState()).toMatchObject({ kind: 'downloading', progress: 0.25 })
    // 1200 / 1000 is 1.2, which `downloadUpdate` caps at 1.
    plugin.emit({ received: 1200, total: 1000 })
    expect(flow.getState()).toMatchObject({ progress: 1 })
    plugin.finishDownload()
    await updating
    // Four `downloading` states: the one set at the start with progress 0, then one for each of
    // the three emitted events.
    expect(kinds(seen)).toEqual(['downloading', 'downloading', 'downloading', 'downloading', 'installing'])
    // The first two calls belong to the check made by `availableFlow`. The progress listener is
    // added before the download starts, so early events are not missed.
    expect(plugin.calls.map((c) => c.name)).toEqual([
      'getInfo',
      'fetchManifest',
      'canInstall',
      'addListener',
      'download',
      'install',
    ])
    expect(plugin.calls.find((c) => c.name === 'download')?.options).toEqual({
      url: 'https://tabrio.example/TabrioPOS.apk',
      sha256: 'ab'.repeat(32),
      bytes: 12_345_678,
    })
    expect(plugin.listenerCount()).toBe(0)
  })

  // Only the codes MISMATCH and OFFLINE keep a reason of their own. Every other rejection becomes
  // `error`, and so does an answer whose `verified` is not exactly `true`, such as the empty
  // object, where it is undefined.
  it.each([
    ['a mismatching package', appUpdateFailure('MISMATCH'), 'mismatch'],
    ['the network lost', appUpdateFailure('OFFLINE'), 'offline'],
    ['an unknown failure', appUpdateFailure('DISK_FULL'), 'error'],
    ['a failure without code', new Error('x'), 'error'],
    ['an answer that is not verified', { verified: false }, 'error'],
    ['an answer the plugin does not define', {} as { verified: boolean }, 'error'],
  ])('a download with %s fails with %s, keeps the manifest and never installs', async (_case, answer, reason) => {
    const { plugin, flow } = await availableFlow({ download: answer })
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'failed', reason, manifest: { versionCode: 10200 } })
    expect(plugin.called('install')).toBe(0)
    // The listener is removed in a `finally` block, so a failed download leaves none behind
    // either.
    expect(plugin.listenerCount()).toBe(0)
  })

  it('retries a failed download with "Intentar otra vez", but offers no retry after a mismatch', async () => {
    const { plugin, flow } = await availableFlow({ download: appUpdateFailure('OFFLINE') })
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'failed', reason: 'offline' })
    // The offline failure kept its manifest, so `canRetry` lets the next `update()` download
    // again, this time meeting a mismatch.
    plugin.setup.download = appUpdateFailure('MISMATCH')
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'failed', reason: 'mismatch' })
    plugin.setup.download = { verified: true }
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'failed', reason: 'mismatch' })
    // The two downloads are the offline one and the mismatching one. The third `update()` returned
    // before reaching the plugin, although the plugin would now have answered verified.
    expect(plugin.called('download')).toBe(2)
    // `check()` accepts any `failed` state, so a fresh check is the way out of a mismatch.
    await flow.check()
    expect(flow.getState().kind).toBe('available')
  })

  it('asks for the install permission, and downloads once the user allowed it', async () => {
    const { plugin, flow } = await availableFlow({
      canInstall: { allowed: false },
      openInstallSettings: { allowed: false },
    })
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'permission', denied: false })
    expect(plugin.called('download')).toBe(0)
    await flow.allowInstall()
    expect(flow.getState()).toMatchObject({ kind: 'permission', denied: true })
    // A rejected settings call counts as a refusal: the card stays on `permission` with `denied`
    // true instead of turning to `failed`.
    plugin.setup.openInstallSettings = new Error('settings closed')
    await flow.allowInstall()
    expect(flow.getState()).toMatchObject({ kind: 'permission', denied: true })
    // `canInstall` still answers false here. `allowInstall()` goes by the answer of
    // `openInstallSettings` alone and continues straight to the download.
    plugin.setup.openInstallSettings = { allowed: true }
    await flow.allowInstall()
    expect(flow.getState().kind).toBe('installing')
    expect(plugin.called('install')).toBe(1)
  })

  it.each([
    ['fails', new Error('no')],
    ['answers something unknown', { allowed: 'yes' } as unknown as { allowed: boolean }],
  ])('treats a permission question that %s safely', async (_case, answer) => {
    const { plugin, flow } = await availableFlow({ canInstall: answer })
    await flow.update()
    const state = flow.getState()
    // The two rows end differently: a rejection gives `failed`, while 'yes' is not exactly `true`
    // and so gives `permission`. Neither may reach a download.
    expect(['failed', 'permission']).toContain(state.kind)
    if (state.kind === 'failed') expect(state).toMatchObject({ reason: 'error', manifest: { versionCode: 10200 } })
    expect(plugin.called('download')).toBe(0)
  })

  it('a failing install fails with error and the manifest; the retry downloads again before installing', async () => {
    const { plugin, flow } = await availableFlow({ install: new Error('installer gone') })
    await flow.update()
    expect(flow.getState()).toMatchObject({ kind: 'failed', reason: 'error', manifest: { versionCode: 10200 } })
    plugin.setup.install = undefined
    await flow.update()
    expect(flow.getState().kind).toBe('installing')
    // The first package had been verified, yet the retry goes through `update()`, and `download()`
    // clears `verified` before fetching again. Hence two downloads for two install attempts.
    expect(plugin.called('download')).toBe(2)
  })

  it('opens the installer again only from installing', async () => {
    const { plugin, flow } = await availableFlow()
    // The state is `available`, so this call returns before touching the plugin.
    await flow.reopenInstaller()
    expect(plugin.called('install')).toBe(0)
    await flow.update()
    await flow.reopenInstaller()
    // One install comes from `update()` and one from reopening. The second needs no download
    // because `verified` still equals the manifest's version code, 10200.
    expect(plugin.called('install')).toBe(2)
    expect(flow.getState().kind).toBe('installing')
  })

  it('ignores a second "Actualizar" while a download runs', async () => {
    const { plugin, flow } = await availableFlow({ holdDownload: true })
    const first = flow.update()
    // The second call is turned away by the `downloading` state, which is set only once
    // `canInstall` has answered, so the test waits for it.
    await tick()
    // This returns before a new run begins. A new run would make the first one's answer stale, and
    // the finished download would be dropped.
    await flow.update()
    plugin.finishDownload()
    await first
    expect(plugin.called('download')).toBe(1)
  })

  it('drops every answer that arrives after the card went away', async () => {
    const { plugin, flow } = await availableFlow({ holdDownload: true })
    const updating = flow.update()
    await tick()
    flow.dispose()
    plugin.emit({ received: 5, total: 10 })
    plugin.finishDownload()
    await updating
    // Disposal freezes the last state rather than resetting it: the event worth 5 / 10 = 0.5
    // leaves the progress at 0, and the verified answer does not lead to an install.
    expect(flow.getState()).toMatchObject({ kind: 'downloading', progress: 0 })
    expect(plugin.called('install')).toBe(0)
  })
})
