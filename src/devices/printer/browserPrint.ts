/**
 * Prints the on-screen receipt (the first element marked `data-receipt`) through the system print
 * dialog; the print style sheet shows only the copy while the body carries `printing-receipt`.
 */
export function printReceiptInBrowser(): void {
  const receipt = document.querySelector('[data-receipt]')
  if (!receipt) return
  const container = document.createElement('div')
  container.id = 'print-receipt'
  container.appendChild(receipt.cloneNode(true))
  document.body.appendChild(container)
  document.body.classList.add('printing-receipt')
  const done = () => {
    document.body.classList.remove('printing-receipt')
    container.remove()
    window.removeEventListener('afterprint', done)
  }
  window.addEventListener('afterprint', done)
  window.print()
}
