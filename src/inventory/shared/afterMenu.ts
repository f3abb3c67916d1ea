/**
 * Runs a menu choice once the menu has closed and given focus back to its button, so a dialog the
 * choice opens remembers that button and gives focus back to it when it closes.
 */
export function afterMenu(action: () => void): () => void {
  return () => {
    setTimeout(action, 0)
  }
}
