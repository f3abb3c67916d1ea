// The label queue as the codes tab holds it: read once when the tab opens, and every new list
// written back. A write the device refuses keeps the list in memory while the tab is open.
import { useCallback, useEffect, useRef, useState } from 'react'
import { preferenceStore } from '../../platform'
import { LABEL_QUEUE_KEY, type LabelQueueEntry, sanitizeLabelQueue } from './queue'

export function readLabelQueue(): LabelQueueEntry[] {
  try {
    const text = preferenceStore.getItem(LABEL_QUEUE_KEY)
    return text === null ? [] : sanitizeLabelQueue(JSON.parse(text))
  } catch {
    return []
  }
}

function writeLabelQueue(queue: LabelQueueEntry[]): void {
  try {
    preferenceStore.setItem(LABEL_QUEUE_KEY, JSON.stringify(queue))
  } catch {
    // Kept in memory while the tab is open.
  }
}

export type LabelQueueUpdate = LabelQueueEntry[] | ((current: LabelQueueEntry[]) => LabelQueueEntry[])

export function useLabelQueue(): [LabelQueueEntry[], (next: LabelQueueUpdate) => void] {
  const [queue, setQueue] = useState<LabelQueueEntry[]>([])
  const read = useRef(false)
  useEffect(() => {
    setQueue(readLabelQueue())
    read.current = true
  }, [])
  const update = useCallback((next: LabelQueueUpdate) => {
    setQueue((current) => {
      const list = typeof next === 'function' ? next(current) : next
      // Nothing is written before the stored list was read: it would be overwritten by an empty one.
      if (read.current) writeLabelQueue(list)
      return list
    })
  }, [])
  return [queue, update]
}
