/*
 * Runs the Drive client against a fake server that is started once for all tests and put in place
 * of Google's address. Each test gets a token and account of its own, so files and faults left by
 * one test do not show in the next. The tests check both sides: what the client returns or throws,
 * and what the server logged or stored. The request log is shared, so it is read through a filter
 * on the test's token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type FakeDrive, startFakeDrive } from '../../e2e/fake-drive'
import {
  DRIVE_TIMEOUTS,
  DriveAuthError,
  DriveHttpError,
  downloadDriveBlob,
  downloadDriveJson,
  driveAccountEmail,
  driveFetch,
  findAppDataFile,
  listAppDataFiles,
  setDriveApiForTests,
  uploadDriveBlob,
  uploadDriveJson,
} from './drive'

let drive: FakeDrive
let token: string
let n = 0

beforeAll(async () => {
  drive = await startFakeDrive()
  setDriveApiForTests(drive.url)
})
afterAll(async () => {
  setDriveApiForTests(null)
  await drive.close()
})
// The counter gives both the token and the e-mail address their number, so tests can rebuild the
// expected address from `n`. The log is emptied in place because the server object holds the
// array.
beforeEach(() => {
  token = `cuenta-${++n}`
  drive.account(token, `dueno${n}@example.com`)
  drive.requests.length = 0
})

const ofThisTest = () => drive.requests.filter((r) => r.token === token)

describe('Drive answers that are failures', () => {
  it.each<[string, Parameters<FakeDrive['fault']>[0], string, unknown]>([
    ['401', { status: 401 }, 'La sesión de Google venció', DriveAuthError],
    ['403', { status: 403 }, 'La sesión de Google venció', DriveAuthError],
    ['404', { status: 404 }, 'Google Drive respondió 404', DriveHttpError],
    ['500', { status: 500 }, 'Google Drive respondió 500', DriveHttpError],
    ['a dropped connection', { drop: true }, 'Sin conexión con Google', Error],
  ])('%s fails with "%s"', async (_, fault, message, kind) => {
    drive.fault(fault, (r) => r.token === token)
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    // The message matters most for the dropped connection, since DriveAuthError and DriveHttpError
    // are also instances of Error.
    const failure = await listAppDataFiles(token).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(kind)
    expect((failure as Error).message).toBe(message)
  })

  it('a token Drive does not know is an expired session, whatever the call', async () => {
    for (const call of [
      () => listAppDataFiles('desconocido'),
      () => driveAccountEmail('desconocido'),
      () => uploadDriveJson('desconocido', 'a.json', {}, null),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(DriveAuthError)
    }
  })

  it('a slow answer is given up after the time allowed, with a Spanish message', async () => {
    // driveFetch reads the limit at each call, so changing the shared object takes effect at once:
    // 200 ms allowed against an answer delayed by 2000. It has to be put back even when the
    // expectation fails, or later tests would run with the short limit.
    const allowed = DRIVE_TIMEOUTS.callMs
    DRIVE_TIMEOUTS.callMs = 200
    try {
      drive.fault({ delayMs: 2000 }, (r) => r.token === token)
      await expect(driveAccountEmail(token)).rejects.toThrow('Google Drive no respondió a tiempo')
    } finally {
      DRIVE_TIMEOUTS.callMs = allowed
    }
  })

  it('a slow answer within the time allowed is simply waited for', async () => {
    drive.fault({ delayMs: 300 }, (r) => r.token === token)
    await expect(driveAccountEmail(token)).resolves.toBe(`dueno${n}@example.com`)
  })

  it('sends the token as a bearer beside the request’s own headers', async () => {
    const response = await driveFetch(token, `${drive.url}/drive/v3/about`, { headers: { 'X-Extra': '1' } })
    expect(response.ok).toBe(true)
    // The filter compares tokens, so a count of one also shows that the server received this
    // test's token.
    expect(ofThisTest()).toHaveLength(1)
  })
})

describe('listing the application-data folder', () => {
  it('takes 250 files in three pages, each after the previous answer’s page token', async () => {
    const account = drive.account(token)
    for (let i = 0; i < 250; i++) {
      account.files.push({
        id: `f${i}`,
        name: `tabrio-foto-${i}`,
        parents: ['appDataFolder'],
        mimeType: 'image/webp',
        modifiedTime: `2025-01-01T00:00:00.${String(i).padStart(3, '0')}Z`,
        data: Buffer.from([i % 256]),
      })
    }
    const files = await listAppDataFiles(token)
    expect(files.map((f) => f.id)).toEqual(account.files.map((f) => f.id))
    // The stored file also has parents, a type and data; the client's result carries just these
    // three fields.
    expect(files[7]).toEqual({ id: 'f7', name: 'tabrio-foto-7', modifiedTime: '2025-01-01T00:00:00.007Z' })
    const pages = ofThisTest()
    // With 100 files a page, 250 files make pages of 100, 100 and 50. The first request has no
    // page token, the next two repeat what the server answered, and the last answer brings none,
    // which ends the loop.
    expect(pages.map((r) => r.query.get('pageToken'))).toEqual([null, '100', '200'])
    for (const r of pages) {
      expect(Object.fromEntries(r.query)).toMatchObject({
        spaces: 'appDataFolder',
        pageSize: '100',
        fields: 'nextPageToken, files(id, name, modifiedTime)',
      })
    }
  })

  it('an empty folder is one request and no files', async () => {
    await expect(listAppDataFiles(token)).resolves.toEqual([])
    expect(ofThisTest()).toHaveLength(1)
  })
})

describe('finding a file by name', () => {
  it('answers the first file of exactly that name, or null', async () => {
    const made = await uploadDriveJson(token, 'tabrio-adjunto-a1', { a: 1 }, null)
    // This name begins with the one searched for, so the two differ only under an exact match.
    await uploadDriveJson(token, 'tabrio-adjunto-a10', { a: 10 }, null)
    await expect(findAppDataFile(token, 'tabrio-adjunto-a1')).resolves.toEqual(made)
    await expect(findAppDataFile(token, 'tabrio-adjunto-a2')).resolves.toBeNull()
    const search = ofThisTest().at(-1)!
    expect(Object.fromEntries(search.query)).toEqual({
      spaces: 'appDataFolder',
      q: "name = 'tabrio-adjunto-a2'",
      fields: 'files(id, name, modifiedTime)',
      pageSize: '1',
    })
  })

  // The first name would close the quoted text of the query and add a condition to it. The others
  // hold a space, a backslash or double quotes, or are empty, and the allowed pattern needs at
  // least one character.
  it.each(["recibo'); or name contains ('", 'a b', '', 'a\\b', 'tabrio-adjunto-"x"'])(
    'refuses the name %j before any request',
    async (name) => {
      await expect(findAppDataFile(token, name)).rejects.toThrow(`Nombre de archivo inválido: ${name}`)
      expect(ofThisTest()).toEqual([])
    },
  )
})

describe('uploads and downloads', () => {
  it('creates a JSON file in the application-data folder and updates it in place', async () => {
    const created = await uploadDriveJson(token, 'tabrio2-device-d1.json', { sales: ['á', 1] }, null)
    expect(ofThisTest()[0]).toMatchObject({
      method: 'POST',
      path: '/upload/drive/v3/files',
      metadata: { name: 'tabrio2-device-d1.json', parents: ['appDataFolder'] },
    })
    expect(Object.fromEntries(ofThisTest()[0].query)).toEqual({
      uploadType: 'multipart',
      fields: 'id,name,modifiedTime',
    })
    const updated = await uploadDriveJson(token, 'tabrio2-device-d1.json', { sales: [2] }, created.id)
    expect(updated.id).toBe(created.id)
    // Callers compare `modifiedTime` only for equality to see whether a file changed, so an update
    // must answer a different text while the id stays the same.
    expect(updated.modifiedTime).not.toBe(created.modifiedTime)
    expect(ofThisTest()[1]).toMatchObject({ method: 'PATCH', metadata: { name: 'tabrio2-device-d1.json' } })
    expect(ofThisTest()[1].metadata).not.toHaveProperty('parents')
    await expect(downloadDriveJson(token, created.id)).resolves.toEqual({ sales: [2] })
    const stored = drive.account(token).files[0]
    expect(stored.mimeType).toBe('application/json')
    expect(stored.data.toString('utf8')).toBe('{"sales":[2]}')
  })

  // The upload itself does not fall back to creating a file. uploadOwnDeviceFile relies on this
  // status to tell a missing file, which it creates again, from other failures.
  it('an update of a file that is gone answers 404', async () => {
    await expect(uploadDriveJson(token, 'x.json', {}, 'gone')).rejects.toMatchObject({
      status: 404,
      message: 'Google Drive respondió 404',
    })
  })

  it('uploads every byte of a binary file exactly, and reads it back with its type', async () => {
    const bytes = new Uint8Array(70_000)
    // 7919 is odd, so each run of 256 positions takes every byte value once (0, 239, 222 and so
    // on), including those that are not valid text.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) % 256
    // The multipart delimiters themselves inside the content must not cut it short.
    bytes.set(new TextEncoder().encode('\r\n--tabrio\r\n'), 100)
    // The real boundary is `tabrio` followed by a random UUID, so the bytes placed at offset 100
    // match only its beginning.
    const created = await uploadDriveBlob(token, 'tabrio-foto-1', new Blob([bytes], { type: 'image/webp' }))
    const stored = drive.account(token).files.find((f) => f.id === created.id)!
    expect(stored.mimeType).toBe('image/webp')
    expect(Buffer.compare(stored.data, Buffer.from(bytes))).toBe(0)
    const back = await downloadDriveBlob(token, created.id)
    expect(back.type).toBe('image/webp')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('a blob without a type goes up as plain bytes', async () => {
    await uploadDriveBlob(token, 'tabrio-adjunto-b', new Blob([new Uint8Array([0, 255])]))
    // The account is new for this test, so its first file is the one just uploaded; the empty blob
    // type is replaced by the general binary one.
    expect(drive.account(token).files[0].mimeType).toBe('application/octet-stream')
  })

  it('reads the account’s e-mail', async () => {
    await expect(driveAccountEmail(token)).resolves.toBe(`dueno${n}@example.com`)
    expect(Object.fromEntries(ofThisTest()[0].query)).toEqual({ fields: 'user(emailAddress)' })
  })
})
