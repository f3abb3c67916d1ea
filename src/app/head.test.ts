// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { applyRootHead, BUILD_STYLESHEET, dependsOnBuild, type HeadEntry, rootHead } from './head'

/**
 * Resolved from the working directory, so the tests must run from the folder that holds
 * index.html.
 */
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')

/**
 * Turns a parsed element into a line of text in the same format describeHeadEntry gives a
 * HeadEntry, so both sides compare as plain strings. A change to one format needs the same change
 * in the other.
 */
function describeEntry(el: Element): string {
  switch (el.tagName) {
    case 'META':
      // Tested first because a charset meta has neither property nor name and would otherwise read
      // as 'name null=null'.
      if (el.hasAttribute('charset')) return `charset ${el.getAttribute('charset')}`
      return el.hasAttribute('property')
        ? `property ${el.getAttribute('property')}=${el.getAttribute('content')}`
        : `name ${el.getAttribute('name')}=${el.getAttribute('content')}`
    case 'TITLE':
      return `title ${el.textContent}`
    case 'LINK':
      return `link ${el.getAttribute('rel')} ${el.getAttribute('href')}${el.hasAttribute('type') ? ` ${el.getAttribute('type')}` : ''}`
    default:
      // An unexpected tag yields its bare name, which matches no described entry and so fails the
      // comparison.
      return el.tagName
  }
}

function describeHeadEntry(entry: HeadEntry): string {
  switch (entry.kind) {
    case 'charset':
      return `charset ${entry.value}`
    case 'title':
      return `title ${entry.value}`
    case 'link':
      return `link ${entry.rel} ${entry.href}${entry.type ? ` ${entry.type}` : ''}`
    default:
      // The kind itself is the first word, so a 'property' entry with key og:url reads 'property
      // og:url=' and then its value, as describeEntry writes it.
      return `${entry.kind} ${entry.key}=${entry.value}`
  }
}

/**
 * Parses anew on each call, because applyRootHead changes the document it is given.
 */
function parsed(): Document {
  return new DOMParser().parseFromString(html, 'text/html')
}

/**
 * Scripts are left out since rootHead does not describe them; the rest keep document order, which
 * the equality checks rely on.
 */
const headEntries = (doc: Document) => [...doc.head.children].filter((el) => el.tagName !== 'SCRIPT').map(describeEntry)

describe('the root route’s head', () => {
  it('index.html carries every fixed entry, in the order of the head, after the two scripts', () => {
    const doc = parsed()
    // The build stylesheet is an entry of rootHead but is not expected in the source index.html.
    const fixed = rootHead('').filter((e) => !(e.kind === 'link' && e.href === BUILD_STYLESHEET))
    expect(headEntries(doc)).toEqual(fixed.map(describeHeadEntry))
    expect([...doc.head.children].slice(0, 2).map((el) => el.tagName)).toEqual(['SCRIPT', 'SCRIPT'])
    expect(doc.documentElement.getAttribute('lang')).toBe('es')
  })

  it('puts the product-site entries in their places, once', () => {
    const doc = parsed()
    applyRootHead(doc, 'https://tabrio.example/')
    // The repeated call must change nothing: a duplicated entry would make the list longer than
    // expected.
    applyRootHead(doc, 'https://tabrio.example/')
    // The site is given here without the final slash that the calls above pass, so equality also
    // shows that the slash is dropped.
    const expected = rootHead('https://tabrio.example')
      .filter((e) => !(e.kind === 'link' && e.href === BUILD_STYLESHEET))
      .map(describeHeadEntry)
    expect(headEntries(doc)).toEqual(expected)
    expect(expected).toContain('property og:url=https://tabrio.example')
    expect(expected).toContain('property og:image:secure_url=https://tabrio.example/og-image.jpg?v=2')
    expect(expected).toContain('name twitter:image=https://tabrio.example/og-image.jpg?v=2')
  })

  it('leaves the product-site entries out when the build names no site', () => {
    const doc = parsed()
    applyRootHead(doc, '')
    // An empty site must yield no build-dependent entry at all, rather than one with an empty
    // address.
    expect(rootHead('').some(dependsOnBuild)).toBe(false)
    expect(doc.head.querySelector('meta[property="og:url"]')).toBeNull()
  })
})
