// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLedgerForTests } from '../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../platform'
import { BackupsCard } from './BackupsCard'
import { setBackupEnvironmentForTests } from './environment'
import { formatBackupDate } from './labels'
import type { BackupRecord } from './records'
import { type BackupStatus, backupStatusStore, initialBackupStatus } from './status'
import { createTestBackupEnvironment, type TestBackupEnvironment } from './testing'

// Vitest lifts this call above the imports, so the card already gets the fake. `toast` is both a
// function and the holder of `success` and `error`, hence `Object.assign`.
vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }))

const HOUR = 3_600_000
/**
 * Months count from zero: this is 3 March 2026 at noon, in the local time zone.
 */
const NOW = new Date(2026, 2, 3, 12, 0).getTime()
let env: TestBackupEnvironment

/**
 * A valid closing copy whose id and time are the only parts that vary. The checksum is the id
 * filled up with zeros to 64 characters, and the fixed label #A-0003 is what the card's text is
 * compared with.
 */
function copy(id: string, createdAt: number): BackupRecord {
  return {
    id,
    kind: 'cierre',
    status: 'valida',
    createdAt,
    checksum: id.padEnd(64, '0'),
    size: 500_000,
    format: 1,
    ledgerVersion: 6,
    appVersion: 'web/production',
    closure: { kind: 'caja', id: `cierre-${id}`, label: '#A-0003' },
    summary: { sales: 12, shifts: 0, products: 3, movements: 20 },
  }
}

beforeEach(() => {
  // Only `Date` is faked. The timers stay real because `findByText` waits with them for the list
  // to appear.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The copies come from a memory repository; the platform only has to have an object database.
  vi.stubGlobal('indexedDB', {})
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetLedgerForTests()
  env = createTestBackupEnvironment()
  // Set after `env` is created anew, so each test starts with its own repository and puts its
  // copies there.
  setBackupEnvironmentForTests(() => env)
})
afterEach(() => {
  // The card is unmounted first, while the fakes it uses are still in place.
  cleanup()
  setBackupEnvironmentForTests(null)
  setPreferenceStoreForTests(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Puts the copies straight into the memory repository, replaces the whole status (the `true`
 * argument, so nothing is left from an earlier test) and renders the card. It then waits for one
 * of the two lines that appear only after the list has been read; reading the text sooner would
 * give "Buscando copias…".
 */
async function shown(status: Partial<BackupStatus>, copies: BackupRecord[] = []): Promise<string> {
  for (const c of copies) env.repo.records.set(c.id, c)
  backupStatusStore.setState({ ...initialBackupStatus(), ...status }, true)
  render(<BackupsCard />)
  await screen.findByText(/Todavía no hay copias|Última copia/)
  return screen.getByRole('region', { name: 'Copias de seguridad' }).textContent ?? ''
}

describe('the backups card says', () => {
  it('that there are no copies yet, and offers no list and no pending copy', async () => {
    const text = await shown({})
    expect(text).toContain('Todavía no hay copias en este dispositivo.')
    expect(text).not.toContain('Copia automática pendiente.')
    expect(screen.queryByRole('button', { name: 'Ver copias' })).toBeNull()
  })

  it('the newest copy, how many there are, and that the periodic one is due', async () => {
    // The last success is 13 hours old, past the 12 hours the card's description names, so a copy
    // is due. The older copy is put in first, yet the card must show "b" as the newest.
    const text = await shown({ lastSuccess: { at: NOW - 13 * HOUR, kind: 'cierre' } }, [
      copy('a', NOW - 20 * HOUR),
      copy('b', NOW - 13 * HOUR),
    ])
    expect(text).toContain(`Última copia: ${formatBackupDate(NOW - 13 * HOUR)} · Cierre #A-0003`)
    expect(text).toContain('Copias guardadas: 2')
    expect(text).toContain('Copia automática pendiente.')
  })

  // A failure is shown only while no later success exists: one from an hour ago with a success two
  // hours ago is shown, the reverse is not.
  it.each([
    ['after the last success', NOW - HOUR, NOW - 2 * HOUR, true],
    ['before a later success', NOW - 2 * HOUR, NOW - HOUR, false],
  ])('a failed copy %s: shown %s', async (_when, failedAt, succeededAt, failureShown) => {
    const text = await shown({
      lastSuccess: { at: succeededAt, kind: 'manual' },
      lastFailure: {
        at: failedAt,
        kind: 'periodica',
        message: 'No hay espacio suficiente en el dispositivo para la copia.',
      },
    })
    const line = `${formatBackupDate(failedAt)}: la copia falló. No hay espacio suficiente en el dispositivo para la copia. Tus datos no se modificaron.`
    expect(text.includes(line)).toBe(failureShown)
  })

  it.each([
    [1, 'El cierre #A-0001 aún no tiene copia. Se reintenta sola.'],
    [3, '3 cierres aún no tienen copia. Se reintenta sola.'],
  ])('%i closures without a copy', async (count, line) => {
    // The labels count from one, so a single closure is #A-0001, the label named in the singular
    // text; with three, only the number appears.
    const pendingClosures = Array.from({ length: count }, (_, i) => ({
      kind: 'caja' as const,
      id: `c${i}`,
      label: `#A-000${i + 1}`,
      at: NOW,
    }))
    expect(await shown({ pendingClosures })).toContain(line)
    expect(screen.getByRole('button', { name: 'Reintentar copia del cierre' })).toBeTruthy()
  })

  it('that a copy is being made, with every button that would start another disabled', async () => {
    const text = await shown({ running: 'manual' }, [copy('a', NOW)])
    expect(text).toContain('Guardando copia…')
    expect(text).not.toContain('Copia automática pendiente.')
    // While a manual copy runs, the same words stand in the status line and on the button, so the
    // button is looked up by its role.
    expect((screen.getByRole('button', { name: 'Guardando copia…' }) as HTMLButtonElement).disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'Abrir copia desde archivo' }) as HTMLButtonElement).disabled).toBe(true)
  })
})
