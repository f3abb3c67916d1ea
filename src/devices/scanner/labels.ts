/*
 * Spanish display texts for the scanner's status, its transport and the source of a scan. The
 * Record types make a status or source without a text fail to compile.
 */
import type { ScanSource } from '../scan'
import type { ScannerStatus } from './state'

export const SCANNER_STATUS_LABELS: Readonly<Record<ScannerStatus, string>> = {
  off: 'Sin vincular',
  connecting: 'Conectando…',
  connected: 'Conectado',
  disconnected: 'Desconectado',
}

export const SCANNER_TRANSPORT_LABELS = { ble: 'Bluetooth LE', classic: 'Bluetooth clásico (SPP)' } as const

export const SCAN_SOURCE_LABELS: Readonly<Record<ScanSource, string>> = {
  teclado: 'modo teclado',
  bluetooth: 'vinculado por Bluetooth',
}
