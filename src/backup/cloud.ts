// The cloud-sync state of this device, kept in the preference store (`status` and `error` only
// in memory: after a restart a connected device shows "off" until its first pass).
import { create } from 'zustand'
import { createJSONStorage, persist } from 'zustand/middleware'
import { GOOGLE_CLIENT_ID, preferenceStore } from '../platform'

export const CLOUD_STATE_KEY = 'tabrio-cloud-v1'
const CLOUD_STATE_VERSION = 2

export type CloudStatus = 'off' | 'idle' | 'syncing' | 'offline' | 'error' | 'needs-auth'

export interface CloudDevice {
  id: string
  cajaId: string | null
  adminOnly: boolean
  /** When that device last wrote its file (ms). */
  syncedAt: number
}

export interface CloudState {
  connected: boolean
  email: string
  ownFileId: string | null
  /** File name → Drive `modifiedTime` already merged. */
  seen: Record<string, string>
  /** The other devices, as last read. */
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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export const isCloudDevice = (d: unknown): d is CloudDevice =>
  isRecord(d) &&
  typeof d.id === 'string' &&
  (d.cajaId === null || typeof d.cajaId === 'string') &&
  typeof d.adminOnly === 'boolean' &&
  isTime(d.syncedAt)

// A saved field of the wrong shape (an older or hand-edited value) keeps its default.
const savedFields: { [K in keyof CloudState]?: (v: unknown) => boolean } = {
  connected: (v) => typeof v === 'boolean',
  email: (v) => typeof v === 'string',
  ownFileId: (v) => v === null || typeof v === 'string',
  seen: (v) => isRecord(v) && Object.values(v).every((t) => typeof t === 'string'),
  devices: (v) => Array.isArray(v) && v.every(isCloudDevice),
  lastSyncAt: (v) => v === null || isTime(v),
}

export const useCloudStore = create<CloudState>()(
  persist(initialCloudState, {
    name: CLOUD_STATE_KEY,
    version: CLOUD_STATE_VERSION,
    storage: createJSONStorage(() => preferenceStore),
    partialize: ({ status: _status, error: _error, ...saved }) => saved,
    // Another version's file names and device list may not be this one's: read them afresh.
    migrate: (persisted) => ({
      ...(isRecord(persisted) ? persisted : {}),
      ownFileId: null,
      seen: {},
      devices: [],
    }),
    merge: (persisted, current) => {
      const next = { ...current }
      if (isRecord(persisted)) {
        for (const [key, check] of Object.entries(savedFields)) {
          const value = persisted[key]
          if (value !== undefined && check(value)) (next as Record<string, unknown>)[key] = value
        }
      }
      return next
    },
  }),
)

/** True when the build carries a Google sign-in client id, so cloud features are offered. */
export const DRIVE_SYNC_CONFIGURED: boolean = GOOGLE_CLIENT_ID !== ''

export const DRIVE_NOT_CONFIGURED_MESSAGE = 'Requiere configurar Google Drive en esta versión de la app.'
