// The run every spreadsheet import shares: a hidden file picker, a "Leyendo «…»" notice while the
// chosen file is read, and a failed reading told as a toast.
import { type ReactElement, useCallback, useRef, useState } from 'react'
import { toast } from 'sonner'
import { READ_FAILED } from '../sheets/messages'

/**
 * `read` turns the chosen file into the importer's preview; what it throws is shown (its message,
 * else the plain "could not read"). A file chosen while another is being read is ignored.
 * `choose` opens the picker; `input` goes on the page.
 */
export function useFileReading(
  accept: string,
  read: (file: File) => Promise<void>,
  testId?: string,
): { choose: () => void; reading: boolean; input: ReactElement } {
  const element = useRef<HTMLInputElement>(null)
  const busy = useRef(false)
  const [reading, setReading] = useState(false)

  const choose = useCallback(() => element.current?.click(), [])

  async function chosen(file: File | undefined) {
    if (!file || busy.current) return
    busy.current = true
    setReading(true)
    const note = toast.loading(`Leyendo «${file.name}»…`)
    try {
      await read(file)
    } catch (error) {
      toast.error(error instanceof Error && error.message ? error.message : READ_FAILED)
    } finally {
      toast.dismiss(note)
      busy.current = false
      setReading(false)
    }
  }

  const input = (
    <input
      ref={element}
      type="file"
      accept={accept}
      className="hidden"
      tabIndex={-1}
      aria-hidden
      data-testid={testId}
      onChange={(e) => {
        const file = e.target.files?.[0]
        // Cleared at once, so the same file can be chosen again later.
        e.target.value = ''
        void chosen(file)
      }}
    />
  )
  return { choose, reading, input }
}
