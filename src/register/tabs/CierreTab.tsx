// The Cierre tab of the till: the cash-closing tab, and the rule of when the tab is offered; the screen
// mounts these two and nothing else for the tab.
export { CashClosingTab as CierreTab } from '../closing/CashClosingTab'
export { useShowClosingTab } from '../closing/visibleClosings'
