// Test helpers for the cloud sync: the Drive stand-in server, a Google account whose sign-in
// always grants a token, and other devices' files put straight into that account's folder.
import { type FakeDrive, startFakeDrive } from '../../e2e/fake-drive'
import { initialStoreState, type LedgerSnapshot, ledgerSnapshot } from '../ledger'
import { createMemoryCredentialStore, deviceStorage, type GoogleOAuth2, setCredentialStoreForTests } from '../platform'
import { initialCloudState, useCloudStore } from './cloud'
import { deviceFileName } from './deviceFile'
import { setDriveApiForTests } from './drive'

export interface CloudTest {
  drive: FakeDrive
  /** The account's access token, as the sign-in grants it. */
  token: string
  email: string
  /** Requests of this account only. */
  requests(): FakeDrive['requests']
  /** How many times the sign-in was asked for a token. */
  signIns(): number
}

let count = 0

/** Google Identity Services granting `token` to every request. */
export function grantTokens(token: string): { signIns: number } {
  const seen = { signIns: 0 }
  const oauth2: GoogleOAuth2 = {
    initTokenClient: (config) => ({
      requestAccessToken: () => {
        seen.signIns++
        config.callback({ access_token: token, expires_in: 3600 })
      },
    }),
    revoke: (_token, done) => done?.(),
  }
  ;(globalThis as { google?: unknown }).google = { accounts: { oauth2 } }
  return seen
}

/** A fresh account on `drive`, its sign-in, an empty credential store and cloud state. */
export async function freshCloudTest(drive: FakeDrive): Promise<CloudTest> {
  const token = `cuenta-${++count}-${Date.now()}`
  const email = `tienda${count}@example.com`
  drive.account(token, email)
  const sign = grantTokens(token)
  setCredentialStoreForTests(createMemoryCredentialStore())
  setDriveApiForTests(drive.url)
  useCloudStore.setState(initialCloudState())
  await deviceStorage.clear()
  return {
    drive,
    token,
    email,
    requests: () => drive.requests.filter((r) => r.token === token),
    signIns: () => sign.signIns,
  }
}

export { startFakeDrive }

/** A snapshot of an empty book with `patch` laid over it. */
export function snapshotWith(patch: Partial<LedgerSnapshot> = {}): LedgerSnapshot {
  return { ...ledgerSnapshot(initialStoreState()), ...patch }
}

/** Another device's file, written into the account as that device would write it. */
export function putDeviceFile(
  test: CloudTest,
  deviceId: string,
  snapshot: LedgerSnapshot | Record<string, unknown>,
  extra: Record<string, unknown> = {},
): string {
  const content = {
    app: 'tabrio',
    schema: 2,
    device: { id: deviceId, cajaId: `caja-${deviceId}`, adminOnly: false },
    syncedAt: 1_700_000_000_000,
    snapshot,
    ...extra,
  }
  return putFile(test, deviceFileName(deviceId), JSON.stringify(content), 'application/json')
}

let fileCount = 0

/** Any file, put into the account's folder. */
export function putFile(test: CloudTest, name: string, data: string | Uint8Array, mimeType: string): string {
  const id = `puesto${++fileCount}`
  test.drive.account(test.token).files.push({
    id,
    name,
    parents: ['appDataFolder'],
    mimeType,
    modifiedTime: new Date(1_700_000_000_000 + fileCount).toISOString(),
    data: Buffer.from(data),
  })
  return id
}

/** The account's file of that name, parsed as JSON. */
export function driveJson(test: CloudTest, name: string): Record<string, unknown> | undefined {
  const file = test.drive.account(test.token).files.find((f) => f.name === name)
  return file ? JSON.parse(file.data.toString('utf8')) : undefined
}

export function forgetCloudTest(): void {
  setCredentialStoreForTests(null)
  setDriveApiForTests(null)
  delete (globalThis as { google?: unknown }).google
}
