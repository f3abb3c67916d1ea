// The update card's state machine. It is kept apart from the card so that every step, and every
// answer of the plugin, can be driven in tests without drawing anything.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { checkForUpdate } from './check'
import type { UpdateManifest } from './manifest'
import { canInstallUpdate, type DownloadFailure, downloadUpdate, installUpdate, openInstallSettings } from './service'

export type UpdateFailure = DownloadFailure

export type UpdateCardState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'latest' }
  | { kind: 'available'; manifest: UpdateManifest }
  | { kind: 'permission'; manifest: UpdateManifest; denied: boolean }
  | { kind: 'downloading'; manifest: UpdateManifest; progress: number }
  | { kind: 'installing'; manifest: UpdateManifest }
  | { kind: 'failed'; reason: UpdateFailure; manifest?: UpdateManifest }

export interface UpdateFlow {
  getState(): UpdateCardState
  subscribe(listener: () => void): () => void
  /** "Buscar actualización". */
  check(): Promise<void>
  /** "Actualizar", and "Intentar otra vez" after a failure that kept its manifest. */
  update(): Promise<void>
  /** "Permitir instalar". */
  allowInstall(): Promise<void>
  /** "Abrir el instalador otra vez". */
  reopenInstaller(): Promise<void>
  /** The card went away: later answers change nothing. */
  dispose(): void
}

/** Whether "Intentar otra vez" is offered: a known manifest, and not a package that failed its check. */
export function canRetry(state: UpdateCardState): state is Extract<UpdateCardState, { kind: 'failed' }> & {
  manifest: UpdateManifest
} {
  return state.kind === 'failed' && state.manifest !== undefined && state.reason !== 'mismatch'
}

export function createUpdateFlow(): UpdateFlow {
  let state: UpdateCardState = { kind: 'idle' }
  const listeners = new Set<() => void>()
  let disposed = false
  // Each step that starts bumps the run; an answer of an older run is dropped.
  let run = 0
  // The version whose package the plugin downloaded and answered verified in this card session:
  // the installer is never reached for anything else.
  let verified: number | null = null

  const set = (next: UpdateCardState) => {
    state = next
    for (const listener of listeners) listener()
  }
  const begin = () => ++run
  const current = (token: number) => !disposed && token === run

  async function install(manifest: UpdateManifest, token: number) {
    if (verified !== manifest.versionCode) {
      set({ kind: 'failed', reason: 'error', manifest })
      return
    }
    try {
      await installUpdate()
      if (current(token)) set({ kind: 'installing', manifest })
    } catch {
      if (current(token)) set({ kind: 'failed', reason: 'error', manifest })
    }
  }

  async function download(manifest: UpdateManifest, token: number) {
    verified = null
    set({ kind: 'downloading', manifest, progress: 0 })
    let failure: UpdateFailure | null
    try {
      failure = await downloadUpdate(manifest, (progress) => {
        if (current(token) && state.kind === 'downloading') set({ kind: 'downloading', manifest, progress })
      })
    } catch {
      failure = 'error'
    }
    if (!current(token)) return
    if (failure !== null) {
      set({ kind: 'failed', reason: failure, manifest })
      return
    }
    verified = manifest.versionCode
    await install(manifest, token)
  }

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async check() {
      if (disposed || !(state.kind === 'idle' || state.kind === 'latest' || state.kind === 'failed')) return
      const token = begin()
      set({ kind: 'checking' })
      const result = await checkForUpdate()
      if (!current(token)) return
      if (result.status === 'available') set({ kind: 'available', manifest: result.manifest })
      else if (result.status === 'latest') set({ kind: 'latest' })
      else set({ kind: 'failed', reason: result.status })
    },
    async update() {
      if (disposed) return
      const from = state
      if (from.kind !== 'available' && !canRetry(from)) return
      const manifest = from.manifest
      const token = begin()
      let allowed: boolean
      try {
        allowed = await canInstallUpdate()
      } catch {
        if (current(token)) set({ kind: 'failed', reason: 'error', manifest })
        return
      }
      if (!current(token)) return
      if (!allowed) set({ kind: 'permission', manifest, denied: false })
      else await download(manifest, token)
    },
    async allowInstall() {
      if (disposed || state.kind !== 'permission') return
      const manifest = state.manifest
      const token = begin()
      let allowed: boolean
      try {
        allowed = await openInstallSettings()
      } catch {
        allowed = false
      }
      if (!current(token)) return
      if (!allowed) set({ kind: 'permission', manifest, denied: true })
      else await download(manifest, token)
    },
    async reopenInstaller() {
      if (disposed || state.kind !== 'installing') return
      await install(state.manifest, begin())
    },
    dispose() {
      disposed = true
      listeners.clear()
    },
  }
}

const IDLE: UpdateCardState = { kind: 'idle' }
const noSubscription = () => () => {}

/**
 * One flow for each opening of the card, made when it mounts (so a remount, StrictMode's
 * included, starts afresh); `onOpen` runs with the new flow, e.g. to start the first check.
 */
export function useUpdateFlow(onOpen?: (flow: UpdateFlow) => void): {
  state: UpdateCardState
  flow: UpdateFlow | null
} {
  const [flow, setFlow] = useState<UpdateFlow | null>(null)
  const opened = useRef(onOpen)
  useEffect(() => {
    const made = createUpdateFlow()
    setFlow(made)
    opened.current?.(made)
    return () => made.dispose()
  }, [])
  const state = useSyncExternalStore(
    flow ? flow.subscribe : noSubscription,
    () => flow?.getState() ?? IDLE,
    () => flow?.getState() ?? IDLE,
  )
  return { state, flow }
}
