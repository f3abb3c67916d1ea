// Starting the app afresh at its root, with no way back to the page that asked (after a restore
// or the wipe, the old page's state belongs to a book that is gone).
const pageRestart = (): void => {
  window.location.replace('/')
}
let restart = pageRestart

export function restartApp(): void {
  restart()
}

/** Tests only: what a restart does instead; `null` puts the page's own back. */
export function setRestartForTests(fake: (() => void) | null): void {
  restart = fake ?? pageRestart
}
