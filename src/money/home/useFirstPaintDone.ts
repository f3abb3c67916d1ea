import { useEffect, useState } from 'react'

/**
 * False until the screen's first frame has been painted. An effect alone is not enough: after a tap
 * or a navigation React runs effects before the browser paints, so work gated on them would still
 * delay the first frame. A task queued from the frame's callback runs once that frame is on screen.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  return done
}
