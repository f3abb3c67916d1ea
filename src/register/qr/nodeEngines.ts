// The real engine for node test runs, instantiated from the package's files.
import { setQrEnginesForTests, zxingReader, zxingWriter } from './engine'
import { nodeZxingOverrides } from './testing'

export function installNodeQrEngines(): void {
  setQrEnginesForTests({
    reader: () => zxingReader(nodeZxingOverrides('reader')),
    writer: () => zxingWriter(nodeZxingOverrides('writer')),
  })
}

export async function nodeWriter() {
  return zxingWriter(nodeZxingOverrides('writer'))
}
