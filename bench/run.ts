// npm run bench [filter]: runs every bench/*.bench.ts (or those whose name contains the filter).
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { printTable, registeredSuites } from './harness'

process.env.TZ ??= 'America/Havana'
const here = dirname(fileURLToPath(import.meta.url))
const filter = process.argv[2] ?? ''
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort()

for (const f of files) await import(pathToFileURL(join(here, f)).href)
for (const c of registeredSuites()) {
  await c.run()
  printTable(c.bench)
}
