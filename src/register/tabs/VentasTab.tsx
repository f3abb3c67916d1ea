// The Ventas tab of the till: the sales list; the screen mounts this component and nothing else for the tab.
export { SalesList as VentasTab } from '../sales/SalesList'
