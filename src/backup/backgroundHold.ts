// A restore or the wipe is about to replace what is stored on this device: no copy and no sync
// pass may start meanwhile, since each reads the book and writes beside it (a copy into the
// backups database, a pass into the book, the receipts list and the photos).
let holds = 0

/** True while a restore or the wipe holds the background work back. */
export function backgroundWorkHeld(): boolean {
  return holds > 0
}

/** Holds back the scheduler's copies and the sync passes; answers the release. */
export function holdBackgroundWork(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
  }
}

/** Tests only: nothing held (a restore that succeeded keeps its hold until the reload). */
export function releaseBackgroundWorkForTests(): void {
  holds = 0
}
