// Idle-time callbacks with a time-out; a plain timer where the platform has none (node, Safari).

export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(task, { timeout: timeoutMs })
  else setTimeout(task, 50)
}
