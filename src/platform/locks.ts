// Exclusive named locks shared by the application's windows (navigator.locks).

/** A held lock; `release` lets the next window take it. */
export interface HeldLock {
  release(): void
}

export interface NamedLocks {
  /** False where the platform has no cross-window locks (one window only, as on Android). */
  readonly supported: boolean
  /** Takes the lock at once and holds it until released; null when another holder has it. */
  tryAcquire(name: string): Promise<HeldLock | null>
  /** Waits for the lock, runs `task` while holding it, then releases it. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>
}

function browserLocks(): NamedLocks | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks?.request) return null
  return {
    supported: true,
    tryAcquire: (name) =>
      new Promise<HeldLock | null>((resolve, reject) => {
        let release!: () => void
        const held = new Promise<void>((done) => {
          release = done
        })
        locks
          .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null)
              return undefined
            }
            resolve({ release })
            // The lock stays ours until `release` settles this promise (or the window closes).
            return held
          })
          .catch(reject)
      }),
    run: (name, task) => locks.request(name, { mode: 'exclusive' }, () => task()) as Promise<never>,
  }
}

const unsupported: NamedLocks = {
  supported: false,
  tryAcquire: async () => ({ release: () => {} }),
  run: (_name, task) => task(),
}

/** In-process locks for tests: several "windows" of one test share the table. */
export function createMemoryLocks(): NamedLocks & { held: Set<string> } {
  const held = new Set<string>()
  const queues = new Map<string, Promise<unknown>>()
  return {
    held,
    supported: true,
    tryAcquire: async (name) => {
      if (held.has(name)) return null
      held.add(name)
      return { release: () => held.delete(name) }
    },
    run: (name, task) => {
      const before = queues.get(name) ?? Promise.resolve()
      const next = before.then(task, task)
      queues.set(
        name,
        next.catch(() => {}),
      )
      return next
    },
  }
}

let current: NamedLocks = browserLocks() ?? unsupported

export const namedLocks: NamedLocks = {
  get supported() {
    return current.supported
  },
  tryAcquire: (name) => current.tryAcquire(name),
  run: (name, task) => current.run(name, task),
}

/** Tests only: `null` puts the platform's own locks back. */
export function setLocksForTests(fake: NamedLocks | null): void {
  current = fake ?? browserLocks() ?? unsupported
}
