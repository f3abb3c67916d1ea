// Labels through the system print dialog, for a browser without a Bluetooth printer. Every piece
// of a label is set as text: a product's name is the shop's input and never becomes markup.
import { formatMoney } from '../../ledger'
import { renderBarcodeSvg } from './barcode'
import type { LabelDesign } from './design'
import type { PrintableLabel } from './jobs'
import { IMAGE_DOTS_PER_MM } from './kinds'
import { renderLabelCanvas } from './render'

/**
 * An svg element must be created in this namespace; made with plain createElement it would be an
 * unknown HTML element and draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg'

function paragraph(className: string | null, text: string): HTMLParagraphElement {
  const p = document.createElement('p')
  if (className) p.className = className
  p.textContent = text
  return p
}

/**
 * Stacks name, price and barcode in that order. Only an undefined price leaves its line out, so a
 * price of 0 is still printed.
 */
export async function buildSimpleLabelElement(label: PrintableLabel, currency: string): Promise<HTMLElement> {
  const box = document.createElement('div')
  box.className = 'print-label'
  box.appendChild(paragraph('print-label-name', label.name))
  if (label.price !== undefined) box.appendChild(paragraph('print-label-price', formatMoney(label.price, currency)))
  const svg = document.createElementNS(SVG_NS, 'svg')
  // A code that fits no barcode format, or whose drawing fails, is printed as plain text, so the
  // label still carries it.
  if (await renderBarcodeSvg(svg, label.code)) box.appendChild(svg)
  else box.appendChild(paragraph(null, label.code))
  return box
}

/** Puts the container on the page, opens the dialog, and takes everything away once printing ended. */
function printContainer(container: HTMLElement, style: HTMLStyleElement | null): void {
  // The listener is in place before print() is called, because print() may block until the dialog
  // closes. The handler also removes itself, so a later job does not run an old cleanup.
  document.body.appendChild(container)
  if (style) document.head.appendChild(style)
  document.body.classList.add('printing-labels')
  const done = () => {
    document.body.classList.remove('printing-labels')
    container.remove()
    style?.remove()
    window.removeEventListener('afterprint', done)
  }
  window.addEventListener('afterprint', done)
  window.print()
}

/**
 * Three copies are the element itself plus two clones.
 */
function appendCopies(container: HTMLElement, element: HTMLElement, copies: number): void {
  container.appendChild(element)
  for (let i = 1; i < copies; i++) container.appendChild(element.cloneNode(true))
}

export async function printSimpleLabelsInBrowser(labels: readonly PrintableLabel[], currency: string): Promise<void> {
  const container = document.createElement('div')
  container.id = 'print-labels'
  // Each label is awaited before the next starts, so the pages keep the order of the list.
  for (const label of labels) appendCopies(container, await buildSimpleLabelElement(label, currency), label.copies)
  printContainer(container, null)
}

export async function printImageLabelsInBrowser(design: LabelDesign, labels: readonly PrintableLabel[]): Promise<void> {
  const container = document.createElement('div')
  container.id = 'print-labels'
  container.className = 'print-label-images'
  for (const label of labels) {
    const canvas = await renderLabelCanvas(design, label.code, IMAGE_DOTS_PER_MM, false)
    const img = document.createElement('img')
    img.src = canvas.toDataURL('image/png')
    img.alt = label.code
    // The size in millimetres fixes the printed size, however many pixels the image has.
    img.style.width = `${design.widthMm}mm`
    img.style.height = `${design.heightMm}mm`
    // Waits until the image can be painted, so the dialog does not open on an empty one; a failed
    // decode does not stop the job.
    await img.decode().catch(() => {})
    appendCopies(container, img, label.copies)
  }
  const style = document.createElement('style')
  // Makes each page the size of one label. The rule goes away with the container, so later prints
  // from the page keep their own size.
  style.textContent = `@page { size: ${design.widthMm}mm ${design.heightMm}mm; margin: 0; }`
  printContainer(container, style)
}
