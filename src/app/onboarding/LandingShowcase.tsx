/** A place under the first-run chooser for content loaded on demand; this build shows none. */
export function LandingShowcase() {
  return null
}
