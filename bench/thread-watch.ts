// How the page's thread fares while a bench runs.
interface Watch {
  stop(): { longTasks: { start: number; duration: number }[]; longestGap: number }
}

// Long tasks as the browser reports them (50 ms and more), and the longest wait of a message
// this page sends itself over and over: how long any queued task may have had to wait.
export function watchThread(): Watch {
  const longTasks: { start: number; duration: number }[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration })
  })
  observer.observe({ type: 'longtask' })
  const channel = new MessageChannel()
  let last = performance.now()
  let longestGap = 0
  let running = true
  channel.port1.onmessage = () => {
    const now = performance.now()
    longestGap = Math.max(longestGap, now - last)
    last = now
    if (running) channel.port2.postMessage(null)
  }
  channel.port2.postMessage(null)
  return {
    stop: () => {
      running = false
      observer.disconnect()
      return { longTasks, longestGap }
    },
  }
}
