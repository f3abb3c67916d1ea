/*
 * Tests how a picked receipt is prepared and how it is kept and read back. Memory storage stands
 * in for the device, new for each test, and photo tests put a fake in place of the canvas
 * shrinker; both are taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryKeyValueStorage, setDeviceStorageForTests } from '../platform'
import { jpegName, prepareAttachment, readAttachment, saveAttachments, setPhotoShrinkerForTests } from './attachments'
import { PENDING_ATTACHMENTS_KEY, pendingAttachments } from './receiptFiles'

let storage: ReturnType<typeof createMemoryKeyValueStorage>
beforeEach(() => {
  storage = createMemoryKeyValueStorage()
  setDeviceStorageForTests(storage)
})
afterEach(() => {
  setDeviceStorageForTests(null)
  setPhotoShrinkerForTests(null)
})

/**
 * The content is just zeros: preparing a file goes by its type and size, and only the shrinker
 * would look inside.
 */
const file = (name: string, type: string, size: number) => new File([new Uint8Array(size)], name, { type })

describe('preparing a receipt', () => {
  // Only the last extension is replaced, so "foto.2024.HEIC" keeps its ".2024"; a name without a
  // dot simply gets ".jpg" added.
  it.each([
    ['recibo.png', 'recibo.jpg'],
    ['recibo', 'recibo.jpg'],
    ['foto.2024.HEIC', 'foto.2024.jpg'],
  ])('a photo %s is kept as %s', (name, kept) => {
    expect(jpegName(name)).toBe(kept)
  })

  it('a PDF is kept as it is, under its own name', async () => {
    const prepared = await prepareAttachment(file('factura.pdf', 'application/pdf', 1000))
    expect(prepared.meta).toMatchObject({ name: 'factura.pdf', type: 'application/pdf', size: 1000 })
    expect(prepared.meta.id).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('a photo is what the shrinker made of it, as a JPEG', async () => {
    // Records the limits handed to the shrinker: 1600 pixels and quality 0.8. The picked photo has
    // 9 million bytes and still passes, because the size limit applies to the 300 bytes that come
    // out.
    const calls: number[] = []
    setPhotoShrinkerForTests({
      async shrink(_file, maxSide, quality) {
        calls.push(maxSide, quality)
        return new Blob([new Uint8Array(300)], { type: 'image/jpeg' })
      },
    })
    const prepared = await prepareAttachment(file('ticket.png', 'image/png', 9_000_000))
    expect(prepared.meta).toMatchObject({ name: 'ticket.jpg', type: 'image/jpeg', size: 300 })
    expect(calls).toEqual([1600, 0.8])
  })

  // None of these reach the shrinker: the first two fail on their type, and PDFs skip it. The
  // empty PDF has an accepted type, so it gets the message about being empty.
  it.each([
    [
      file('carta.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 10),
      'Adjunta fotos o PDF.',
    ],
    [file('pagina.html', 'text/html', 10), 'Adjunta fotos o PDF.'],
    [file('grande.pdf', 'application/pdf', 5_000_000), '«grande.pdf» pesa más de 4 MB.'],
    [file('vacio.pdf', 'application/pdf', 0), 'El archivo está vacío.'],
  ])('%o is refused: %s', async (picked, message) => {
    await expect(prepareAttachment(picked)).rejects.toThrow(message)
  })

  it('a photo the encoder gives nothing for is refused', async () => {
    // null is also what the canvas shrinker gives when encoding fails.
    setPhotoShrinkerForTests({ shrink: async () => null })
    await expect(prepareAttachment(file('x.webp', 'image/webp', 10))).rejects.toThrow('No se pudo leer la foto.')
  })
})

describe('keeping receipts on the device', () => {
  const prepared = (id: string) => ({
    meta: { id, name: `${id}.jpg`, type: 'image/jpeg', size: 3 },
    blob: new Blob(['abc'], { type: 'image/jpeg' }),
  })

  it('keeps each file under its key and queues its id once, after the ones already waiting', async () => {
    // An id is already waiting, which shows that new ones go behind it. Saving "b" a second time
    // writes the same key again and adds no second entry, so the list ends as viejo, a, b.
    await storage.set(PENDING_ATTACHMENTS_KEY, ['viejo'])
    await saveAttachments([prepared('a'), prepared('b')])
    await saveAttachments([prepared('b')])
    expect(await pendingAttachments()).toEqual(['viejo', 'a', 'b'])
    // Compares the complete set of keys, so a stray extra entry would fail the test too; sorting
    // makes the order of writing irrelevant.
    expect([...storage.data.keys()].sort()).toEqual(['tabrio-adjunto:a', 'tabrio-adjunto:b', PENDING_ATTACHMENTS_KEY])
    expect(await (await readAttachment('a'))?.text()).toBe('abc')
    expect(await readAttachment('otro')).toBeUndefined()
  })

  it('two saves at once lose neither one’s ids', async () => {
    // Both saves add to one shared list. If each read it before the other had written, the later
    // write would drop the earlier id. The result is sorted because the order between the two does
    // not matter here.
    await Promise.all([saveAttachments([prepared('a')]), saveAttachments([prepared('b')])])
    expect((await pendingAttachments()).sort()).toEqual(['a', 'b'])
  })

  it('a stored value that is not a file reads as none', async () => {
    // Written straight to the storage, past `saveAttachments`. Reading accepts only a Blob, so a
    // string under a receipt's key gives undefined.
    await storage.set('tabrio-adjunto:raro', '<script>alert(1)</script>')
    expect(await readAttachment('raro')).toBeUndefined()
  })
})
