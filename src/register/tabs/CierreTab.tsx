// The Cierre tab of the till. The cash-closing form and its list plug in here, together with the rule
// of when the tab is offered; the screen mounts these two and nothing else for the tab.

/** The register's cash closing. Empty until the closing form arrives. */
export function CierreTab() {
  return null
}

/**
 * Whether the tab is offered: the store currency has a banknote table, or the user has closings to
 * see. Until the closing form arrives there is nothing to offer.
 */
export function useShowClosingTab(): boolean {
  return false
}
