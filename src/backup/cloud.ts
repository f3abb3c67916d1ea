// The cloud-sync state that the frames and onboarding read. Until the Drive engine lands this
// device never connects: the state stays "off" and every entry point refuses calmly.
import { create } from 'zustand'
import { GOOGLE_CLIENT_ID } from '../platform'

export type CloudStatus = 'off' | 'idle' | 'syncing' | 'offline' | 'error' | 'needs-auth'

export interface CloudDevice {
  id: string
  cajaId: string | null
  adminOnly: boolean
  syncedAt: number
}

export interface CloudState {
  connected: boolean
  email: string
  ownFileId: string | null
  /** File name → Drive `modifiedTime` already merged. */
  seen: Record<string, string>
  devices: CloudDevice[]
  lastSyncAt: number | null
  status: CloudStatus
  /** The message that goes with `error` and `needs-auth`; empty otherwise. */
  error: string
}

export const initialCloudState = (): CloudState => ({
  connected: false,
  email: '',
  ownFileId: null,
  seen: {},
  devices: [],
  lastSyncAt: null,
  status: 'off',
  error: '',
})

export const useCloudStore = create<CloudState>()(initialCloudState)

/** True when the build carries a Google sign-in client id, so cloud features are offered. */
export const DRIVE_SYNC_CONFIGURED: boolean = GOOGLE_CLIENT_ID !== ''

export const DRIVE_NOT_CONFIGURED_MESSAGE = 'Requiere configurar Google Drive en esta versión de la app.'

/** One synchronisation pass; never throws. With no engine and no connection there is nothing to do. */
export async function syncNow(_options: { interactive?: boolean } = {}): Promise<void> {}

/** Joins a shop kept in Google Drive; refuses while this build cannot reach Drive. */
export async function joinFromCloud(): Promise<void> {
  throw new Error(DRIVE_NOT_CONFIGURED_MESSAGE)
}
