// Node has no `?url` imports (a build feature): the benches answer them with the file's own
// address, as a build answers with the built file's, so that modules that load a .wasm engine
// can be imported in node.
import { register } from 'node:module'

register('./urlImportHooks.mjs', import.meta.url)
