// Connecting the one linked scanner, taking it down, and bringing it back after a drop.
//
// Every attempt and every disconnection raises the generation; an attempt that is no longer the
// newest changes nothing when it ends. Drop callbacks are tied to the attempt that connected: the
// plugin may report the end of an earlier link late (after "Reconectar", or after another scanner
// was linked), and that must not take the current one down.
import { isAndroidApp, keptLoad, ScannerLink } from '../../platform'
import type { BluetoothLink } from '../printer'
import { emitBluetoothScan } from '../scan'
import { connectBleScanner, disconnectBleScanner } from './ble'
import { describeScannerError, SCANNER_DROPPED_TEXT, toScannerError } from './errors'
import { serialDecoder } from './serial'
import { getScannerState, setScannerState } from './state'

export const RECONNECT_DELAY_MS = 8000

let generation = 0
/** The connection that is up: the attempt's generation and its link. */
let connected: { generation: number; link: BluetoothLink } | null = null
let reconnectTimer: ReturnType<typeof setTimeout> | undefined
// In the Android app a scanner that dropped (or failed at start) is tried every 8 s until it
// answers; any attempt made meanwhile (on visibility, "Reconectar") keeps that going when it fails.
let retrying = false
/** Automatic reconnection runs only while someone is signed in (the gate says so). */
let autoReconnectUsers = 0

const sameLink = (a: BluetoothLink | null, b: BluetoothLink | null) =>
  a !== null && b !== null && a.transport === b.transport && a.id === b.id

function stopReconnectTimer(): void {
  clearTimeout(reconnectTimer)
  reconnectTimer = undefined
}

const classicScans = keptLoad(() =>
  ScannerLink.addListener('scan', ({ code }) => {
    // Codes of a classic link only count while a classic scanner is the linked one.
    if (getScannerState().link?.transport === 'classic' && typeof code === 'string') emitBluetoothScan(code)
  }),
)
const classicDrops = keptLoad(() =>
  ScannerLink.addListener('disconnected', ({ address }) => {
    const up = connected
    if (up?.link.transport !== 'classic') return
    if (address && address !== up.link.id) return
    onScannerDropped(up.generation)
  }),
)

/** The classic link's events are listened to once, before the first classic connection. */
async function wireClassicEvents(): Promise<void> {
  await Promise.all([classicScans.get(), classicDrops.get()])
}

async function closeLink(link: BluetoothLink): Promise<void> {
  if (link.transport === 'classic') await ScannerLink.disconnect().catch(() => {})
  else await disconnectBleScanner(link.id)
}

/** Connects `link`; rejects with the failure when this attempt is still the newest. */
export async function connectScanner(link: BluetoothLink): Promise<void> {
  const mine = ++generation
  connected = null
  stopReconnectTimer()
  setScannerState({ status: 'connecting', error: null })
  const isCurrent = () => generation === mine
  try {
    if (link.transport === 'classic') {
      await wireClassicEvents()
      await ScannerLink.connect({ address: link.id })
    } else {
      await connectBleScanner(link.id, { onDrop: () => onScannerDropped(mine), isCurrent })
    }
  } catch (error) {
    if (!isCurrent()) return
    setScannerState({ status: 'disconnected', error: describeScannerError(error) })
    if (retrying && isAndroidApp()) scheduleScannerReconnect()
    throw error
  }
  if (!isCurrent()) {
    // Unlinked, or another scanner linked, while this one was connecting: it must not stay open
    // and keep sending codes. The same scanner is left to the newer attempt.
    if (!sameLink(getScannerState().link, link)) void closeLink(link)
    return
  }
  connected = { generation: mine, link }
  retrying = false
  setScannerState({ status: 'connected', error: null })
}

/** Takes `link` down; an attempt in flight will change nothing. */
export async function disconnectScannerLink(link: BluetoothLink | null): Promise<void> {
  generation++
  connected = null
  stopReconnectTimer()
  if (link) await closeLink(link)
}

/** The connection of attempt `of` was lost. */
export function onScannerDropped(of: number): void {
  if (connected?.generation !== of) return
  const { link, status } = getScannerState()
  if (!link || status === 'connecting') return
  connected = null
  serialDecoder.reset()
  setScannerState({ status: 'disconnected', error: SCANNER_DROPPED_TEXT })
  scheduleScannerReconnect()
}

/** One attempt 8 s from now, in place of any pending one. */
export function scheduleScannerReconnect(): void {
  stopReconnectTimer()
  if (autoReconnectUsers === 0) return
  retrying = true
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    const { link, status } = getScannerState()
    if (!link || status === 'connected' || status === 'connecting') return
    // A failure has already scheduled the next attempt in the Android app; nothing more here.
    connectScanner(link).catch(() => {})
  }, RECONNECT_DELAY_MS)
}

/** Makes `link` the linked scanner, in place of any other, and connects it. */
export async function linkScanner(link: BluetoothLink): Promise<void> {
  const previous = getScannerState().link
  retrying = false
  if (previous) await disconnectScannerLink(previous)
  setScannerState({ link })
  try {
    await connectScanner(link)
  } catch (error) {
    throw toScannerError(error)
  }
}

/** Forgets the linked scanner. */
export async function unlinkScanner(): Promise<void> {
  const previous = getScannerState().link
  retrying = false
  setScannerState({ link: null, status: 'off', error: null })
  await disconnectScannerLink(previous)
}

/** Takes the linked scanner down and connects it again; a failure shows in the state only. */
export async function reconnectScanner(): Promise<void> {
  const { link } = getScannerState()
  if (!link) return
  await disconnectScannerLink(link)
  await connectScanner(link).catch(() => {})
}

/**
 * Automatic reconnection while someone is signed in: at once when the linked scanner is down, and
 * whenever the page becomes visible while it is disconnected. Answers the stop.
 */
export function startScannerAutoReconnect(): () => void {
  autoReconnectUsers++
  const { link, status } = getScannerState()
  if (link && status !== 'connected' && status !== 'connecting') {
    connectScanner(link).catch(() => {
      if (isAndroidApp()) scheduleScannerReconnect()
    })
  }
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return
    const now = getScannerState()
    if (now.link && now.status === 'disconnected') connectScanner(now.link).catch(() => {})
  }
  document.addEventListener('visibilitychange', onVisibility)
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    document.removeEventListener('visibilitychange', onVisibility)
    if (--autoReconnectUsers === 0) {
      stopReconnectTimer()
      retrying = false
    }
  }
}

/** Tests only: forget every connection, timer and listener. */
export function resetScannerLinksForTests(): void {
  generation = 0
  connected = null
  stopReconnectTimer()
  retrying = false
  autoReconnectUsers = 0
  classicScans.forget()
  classicDrops.forget()
  serialDecoder.reset()
}
