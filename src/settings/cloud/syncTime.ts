import { type Caja, cajaLabel, type Device, type Store } from '../../ledger'

const WHEN = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })

/** "3 mar, 09:05"; "nunca" for a device never synchronised. */
export function formatSyncTime(ms: number | null | undefined): string {
  return ms == null || !Number.isFinite(ms) ? 'nunca' : WHEN.format(ms)
}

/** The register a device sells at, or "Solo administración" for one without. */
export function deviceRegisterLabel(
  device: Pick<Device, 'cajaId'>,
  cajas: readonly Caja[],
  stores: readonly Store[],
): string {
  if (device.cajaId == null) return 'Solo administración'
  return cajaLabel(
    cajas.find((c) => c.id === device.cajaId),
    stores,
  )
}
