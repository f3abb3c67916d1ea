/*
 * Checks how saveFile delivers a file by the means at hand: a browser's save picker, a plain
 * download, or the file plugin of the Android app. Each test installs a fake for one of these and
 * then looks at what the fake recorded, so no dialog opens and no file is written. The last group
 * passes a workbook through saveWorkbook and reads the result back with the spreadsheet library.
 */
import * as XLSX from '@e965/xlsx'
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeFileExport,
  type FakeFileExport,
  type FileAccess,
  type SaveFilePickerOptions,
  setFileAccessForTests,
  setFileExportForTests,
} from '../platform'
import { saveFile, saveWorkbook, XLSX_MIME } from './saveFile'

/**
 * The lists record what reached each route, so a test can also assert that a route was not taken.
 */
interface FakeAccess extends FileAccess {
  downloads: { blob: Blob; fileName: string }[]
  pickerCalls: SaveFilePickerOptions[]
  written: Blob[]
}

/** Browser file access with a save picker that answers `answer` (a file handle, or an error to throw). */
function fakeAccess(picker: 'writes' | Error | null): FakeAccess {
  const access: FakeAccess = {
    downloads: [],
    pickerCalls: [],
    written: [],
    directoryPicker: null,
    savePicker:
      picker === null
        ? null
        : async (options) => {
            // Recorded before the error is thrown, so a cancelled or failed picker still counts as
            // called.
            access.pickerCalls.push(options)
            if (picker instanceof Error) throw picker
            return {
              createWritable: async () => ({
                // `void` drops the number that push returns, leaving the promise to resolve to
                // nothing as a real writer's does.
                write: async (blob: Blob) => void access.written.push(blob),
                close: async () => {},
              }),
            } as unknown as FileSystemFileHandle
          },
    download: (blob, fileName) => void access.downloads.push({ blob, fileName }),
  }
  return access
}

/**
 * Browsers report a cancelled picker and a refused one as errors that differ by `name`, so the
 * name is what these tests vary.
 */
const named = (name: string) => Object.assign(new Error(name), { name })

let fileExport: FakeFileExport

beforeEach(() => {
  // The toast spies still call through; they are there to be asserted on. The warning is silenced
  // instead.
  vi.spyOn(toast, 'success')
  vi.spyOn(toast, 'error')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // A new fake for each test, so `calls[0]` is the test's own first call. It has no effect until a
  // test installs it with setFileExportForTests.
  fileExport = createFakeFileExport()
})

// The fakes are module-wide in the platform layer. One left installed would decide the route taken
// in later tests.
afterEach(() => {
  setFileAccessForTests(null)
  setFileExportForTests(null)
  vi.restoreAllMocks()
})

describe('saving a file in a browser', () => {
  it('offers a CSV through the save picker as "Archivo CSV", accepting .csv as text/csv', async () => {
    const access = fakeAccess('writes')
    setFileAccessForTests(access)
    const blob = new Blob(['a;b\n'], { type: 'text/csv;charset=utf-8' })
    // The upper-case extension is deliberate input: the suggested name must keep it, while the
    // accepted extension is expected in lower case. Likewise the charset in the blob's type must
    // not reach the picker.
    await saveFile(blob, 'resultados-todas-mes.CSV')
    expect(access.pickerCalls).toEqual([
      {
        suggestedName: 'resultados-todas-mes.CSV',
        types: [{ description: 'Archivo CSV', accept: { 'text/csv': ['.csv'] } }],
      },
    ])
    expect(access.written).toEqual([blob])
    expect(access.downloads).toEqual([])
  })

  it.each([
    ['.xlsx', XLSX_MIME, 'Libro de Excel'],
    ['.png', 'image/png', 'Imagen PNG'],
    ['.json', 'application/json', 'Copia de seguridad de TABRIO'],
    ['.txt', '', 'Archivo'],
  ])('names the file type of %s', async (extension, type, description) => {
    const access = fakeAccess('writes')
    setFileAccessForTests(access)
    await saveFile(new Blob(['x'], { type }), `archivo${extension}`)
    // The .txt row has no blob type, so it covers both fallbacks: the description "Archivo" and
    // the type application/octet-stream.
    expect(access.pickerCalls[0].types).toEqual([
      { description, accept: { [type || 'application/octet-stream']: [extension] } },
    ])
  })

  it('stops without a word when the user cancels the picker', async () => {
    const access = fakeAccess(named('AbortError'))
    setFileAccessForTests(access)
    await saveFile(new Blob(['x']), 'a.csv')
    // Falling back to a download here would save a file the user had just declined.
    expect(access.downloads).toEqual([])
  })

  it('falls back to a download when the picker fails otherwise, or where there is none', async () => {
    // Unlike a cancellation, this error means the picker could not be used, so the file must still
    // reach the user some other way.
    const failing = fakeAccess(named('SecurityError'))
    setFileAccessForTests(failing)
    const blob = new Blob(['x'])
    await saveFile(blob, 'a.csv')
    expect(failing.downloads).toEqual([{ blob, fileName: 'a.csv' }])
    const none = fakeAccess(null)
    setFileAccessForTests(none)
    await saveFile(blob, 'b.png')
    expect(none.downloads).toEqual([{ blob, fileName: 'b.png' }])
  })
})

describe('saving a file in the Android app', () => {
  it('saves through the plugin and offers to share what was saved', async () => {
    setFileExportForTests(fileExport)
    // The saved name differs from the requested "ventas.csv", which shows that the message uses
    // the plugin's answer and not the argument.
    fileExport.saveAnswer = { uri: 'content://docs/7', fileName: 'ventas (1).csv' }
    // The letter ñ takes two bytes in UTF-8, so these 4 characters are 5 bytes. The expected
    // base64 is that of the bytes.
    await saveFile(new Blob(['ñ,1\n'], { type: 'text/csv;charset=utf-8' }), 'ventas.csv')
    expect(fileExport.calls[0]).toEqual({
      name: 'save',
      options: { fileName: 'ventas.csv', mimeType: 'text/csv', data: Buffer.from('ñ,1\n').toString('base64') },
    })
    expect(toast.success).toHaveBeenCalledWith('Guardado: ventas (1).csv', {
      action: { label: 'Compartir', onClick: expect.any(Function) },
    })
    // The toast is not rendered as a button here, so its handler is taken from the recorded call
    // and run directly.
    const options = vi.mocked(toast.success).mock.calls[0][1] as unknown as { action: { onClick: () => void } }
    options.action.onClick()
    // The click handler gives back nothing to await, so the share call is polled for.
    await vi.waitFor(() =>
      expect(fileExport.calls[1]).toEqual({
        name: 'share',
        options: { uri: 'content://docs/7', mimeType: 'text/csv' },
      }),
    )
  })

  it('encodes files of any size as plain base64', async () => {
    setFileExportForTests(fileExport)
    // Since 7 is odd, the values run through all 256 bytes. The length leaves a remainder of 2
    // when divided by 3, so the padding is covered, and it is large enough to show up an encoder
    // that joins its chunks wrongly.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7) % 256)
    await saveFile(new Blob([bytes]), 'etiqueta.png')
    const { data, mimeType } = fileExport.calls[0].options as { data: string; mimeType: string }
    expect(mimeType).toBe('application/octet-stream')
    // Exact equality also rules out a "data:" prefix before the base64.
    expect(data).toBe(Buffer.from(bytes).toString('base64'))
  })

  it('says nothing when the user backs out, and passes a failure of the plugin on', async () => {
    setFileExportForTests(fileExport)
    // Backing out is an answer and not an error, so saveFile resolves and no success message may
    // appear.
    fileExport.saveAnswer = { cancelled: true }
    await saveFile(new Blob(['x']), 'a.csv')
    expect(toast.success).not.toHaveBeenCalled()
    // An Error as the answer makes the fake fail. The caller has to receive it, since it is the
    // one that can report it.
    fileExport.saveAnswer = new Error('sin permiso')
    await expect(saveFile(new Blob(['x']), 'a.csv')).rejects.toThrow('sin permiso')
  })
})

describe('saving a workbook', () => {
  it('writes XLSX that reads back, saved with the spreadsheet type', async () => {
    // With no picker the workbook ends up in `downloads`, where its blob can be read back.
    const access = fakeAccess(null)
    setFileAccessForTests(access)
    const sheet = XLSX.utils.aoa_to_sheet([
      ['Fecha', 'Monto'],
      ['2025-06-30', 12.5],
    ])
    const workbook = XLSX.utils.book_new(sheet, 'Movimientos')
    await saveWorkbook(XLSX, workbook, 'movimientos.xlsx')
    const [{ blob, fileName }] = access.downloads
    expect(fileName).toBe('movimientos.xlsx')
    expect(blob.type).toBe(XLSX_MIME)
    const back = XLSX.read(new Uint8Array(await blob.arrayBuffer()))
    // With `header: 1` the rows come back as plain arrays, so they compare directly with the
    // input. The amount must still be a number and the date still text.
    expect(XLSX.utils.sheet_to_json(back.Sheets.Movimientos, { header: 1 })).toEqual([
      ['Fecha', 'Monto'],
      ['2025-06-30', 12.5],
    ])
  })

  it('passes a failure of the spreadsheet library on', async () => {
    // The library is a parameter of saveWorkbook, so an object with just a `write` method can take
    // its place.
    const broken = {
      write: () => {
        throw new Error('libro inválido')
      },
    }
    await expect(saveWorkbook(broken, {}, 'x.xlsx')).rejects.toThrow('libro inválido')
  })
})
