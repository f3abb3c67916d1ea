// The Ventas tab of the till. Its sales list plugs in here: replace the body with the list; the
// screen mounts this component and nothing else for the tab.

/** The day's sales of the register (the owner: every sale). Empty until the sales list arrives. */
export function VentasTab() {
  return null
}
