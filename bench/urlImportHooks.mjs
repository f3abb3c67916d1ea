/**
 * Makes an import ending in `?url` give the file's resolved address as its default export: resolve
 * finds the file and puts the suffix back, by which load recognises it.
 */
const SUFFIX = '?url'

export async function resolve(specifier, context, next) {
  if (!specifier.endsWith(SUFFIX)) return next(specifier, context)
  const found = await next(specifier.slice(0, -SUFFIX.length), context)
  return { url: `${found.url}${SUFFIX}`, format: 'module', shortCircuit: true }
}

export async function load(url, context, next) {
  if (!url.endsWith(SUFFIX)) return next(url, context)
  return {
    format: 'module',
    source: `export default ${JSON.stringify(url.slice(0, -SUFFIX.length))}`,
    shortCircuit: true,
  }
}
