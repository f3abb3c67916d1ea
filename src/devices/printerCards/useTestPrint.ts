import { useState } from 'react'
import { toast } from 'sonner'
import { errorMessageOf, TEST_SENT_TEXT } from './texts'

/** A test print of a card: running while it prints, its outcome told as a toast. */
export function useTestPrint(print: () => Promise<void>): [boolean, () => Promise<void>] {
  const [running, setRunning] = useState(false)
  async function run() {
    setRunning(true)
    try {
      await print()
      toast.success(TEST_SENT_TEXT)
    } catch (error) {
      toast.error(errorMessageOf(error))
    } finally {
      setRunning(false)
    }
  }
  return [running, run]
}
