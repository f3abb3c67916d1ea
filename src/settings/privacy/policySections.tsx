// The policy is written once, in the page the product site publishes; the app takes its Spanish
// sections from that file at build time, so the two cannot drift apart and the page still opens
// offline.
import { createElement, Fragment, type ReactNode } from 'react'
import policyHtml from '../../../public/privacidad.html?raw'
import { PolicyLink } from './PolicyLink'

export interface PolicySection {
  title: string
  id?: string
  /** The blocks under the heading, as in the file. */
  blocks: Element[]
}

// Only the markup the policy uses; a link goes through the app's own link out.
const TAGS = new Set(['p', 'ul', 'ol', 'li', 'strong', 'em', 'code', 'h3'])
// Between the items of a list or the blocks of a section, white space is only the file's layout.
const BLOCKS = new Set(['ul', 'ol'])

function toReact(node: ChildNode, key: number, inBlock: boolean): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? ''
    return inBlock && text.trim() === '' ? null : text
  }
  if (!(node instanceof Element)) return null
  const tag = node.tagName.toLowerCase()
  if (tag === 'a')
    return <PolicyLink key={key} address={node.getAttribute('href') ?? ''} text={node.textContent ?? ''} />
  // Markup the app does not style shows as its text.
  if (!TAGS.has(tag)) return <Fragment key={key}>{childrenOf(node, false)}</Fragment>
  return createElement(
    tag,
    { key, className: tag === 'h3' ? 'font-semibold' : undefined },
    ...childrenOf(node, BLOCKS.has(tag)),
  )
}

const childrenOf = (node: Node, inBlock: boolean): ReactNode[] =>
  [...node.childNodes].map((child, i) => toReact(child, i, inBlock))

/** The blocks as the app draws them. */
export const policyBlocks = (blocks: Element[]): ReactNode[] => blocks.map((block, i) => toReact(block, i, true))

/** What a block holds, for a block the app draws in its own frame. */
export const policyInline = (block: Element | undefined): ReactNode[] => (block ? childrenOf(block, false) : [])

let page: Document | null = null
const policyPage = (): Document => {
  page ??= new DOMParser().parseFromString(policyHtml, 'text/html')
  return page
}

let sections: PolicySection[] | null = null

/** The Spanish sections of the published page in order, each under its heading. */
export function policySections(): PolicySection[] {
  if (sections) return sections
  const found: PolicySection[] = []
  for (const node of policyPage().querySelector('article')?.children ?? []) {
    if (node.tagName === 'H2') found.push({ title: node.textContent ?? '', id: node.id || undefined, blocks: [] })
    else found.at(-1)?.blocks.push(node)
  }
  sections = found
  return found
}

/** "26 de octubre de 2026", from the page's "Vigente desde el …". */
export function policyEffectiveDate(): string {
  const line = policyPage().querySelector('header .muted')?.textContent ?? ''
  return /Vigente desde el (.+)$/.exec(line)?.[1].trim() ?? ''
}
