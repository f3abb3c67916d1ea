// A scriptable stand-in for the ScannerLink plugin, for tests only: connections that answer,
// fail or hang, and the scanner's codes and drops fired on demand.
import { pluginFailure } from './pluginFake'
import type { ScannerLinkHandle, ScannerLinkPlugin } from './scannerLink'

export interface FakeScannerLink extends ScannerLinkPlugin {
  /** `connect` fails with it. */
  connectError: Error | null
  /** `connect` waits for this before answering (a scanner slow to answer). */
  connectGate: Promise<void> | null
  /** The address of the open link, or null. */
  connectedTo: string | null
  calls: { name: string; address?: string }[]
  /** The scanner sends a code. */
  scan(code: string): void
  /** The link is lost, as the plugin reports it. */
  drop(address?: string): void
  listenerCount(event: 'scan' | 'disconnected'): number
}

/** A failure as the plugin reports it: a Spanish message with a code. */
export const scannerLinkFailure = pluginFailure

export function createFakeScannerLink(): FakeScannerLink {
  const listeners = {
    scan: new Set<(e: { code: string }) => void>(),
    disconnected: new Set<(e: { address?: string }) => void>(),
  }
  const fake: FakeScannerLink = {
    connectError: null,
    connectGate: null,
    connectedTo: null,
    calls: [],
    scan: (code) => {
      for (const l of [...listeners.scan]) l({ code })
    },
    drop: (address) => {
      const lost = address ?? fake.connectedTo ?? undefined
      fake.connectedTo = null
      for (const l of [...listeners.disconnected]) l({ address: lost })
    },
    listenerCount: (event) => listeners[event].size,
    connect: async ({ address }) => {
      fake.calls.push({ name: 'connect', address })
      if (fake.connectGate) await fake.connectGate
      if (fake.connectError) throw fake.connectError
      fake.connectedTo = address
    },
    disconnect: async () => {
      fake.calls.push({ name: 'disconnect' })
      fake.connectedTo = null
    },
    addListener: (async (event: 'scan' | 'disconnected', listener: (e: never) => void): Promise<ScannerLinkHandle> => {
      fake.calls.push({ name: `listen:${event}` })
      const set = listeners[event] as Set<(e: never) => void>
      set.add(listener)
      return {
        remove: async () => {
          set.delete(listener)
        },
      }
    }) as FakeScannerLink['addListener'],
  }
  return fake
}
