// A scriptable stand-in for the ClassicPrinter plugin, for tests only.
import type { BondedDevice, ClassicPrinterPlugin } from './classicPrinter'
import { pluginFailure } from './pluginFake'

export interface FakeClassicPrinter extends ClassicPrinterPlugin {
  bonded: BondedDevice[] | Error
  /** Every job sent, as its address and decoded bytes. */
  jobs: { address: string; bytes: number[] }[]
  /** Runs inside each `print` after the job was recorded: throw to fail it, or hold it. */
  onPrint: ((job: { address: string; bytes: number[] }) => void | Promise<void>) | null
}

/** A failure as the plugin reports it: a Spanish message with a code. */
export const classicPrinterFailure = pluginFailure

export function createFakeClassicPrinter(bonded: BondedDevice[] = []): FakeClassicPrinter {
  const fake: FakeClassicPrinter = {
    bonded,
    jobs: [],
    onPrint: null,
    listBonded: async () => {
      if (fake.bonded instanceof Error) throw fake.bonded
      return { devices: fake.bonded.map((d) => ({ ...d })) }
    },
    print: async ({ address, data }) => {
      const job = { address, bytes: Array.from(atob(data), (c) => c.charCodeAt(0)) }
      fake.jobs.push(job)
      await fake.onPrint?.(job)
    },
  }
  return fake
}
