// npm run bench [filter]: runs every bench/*.bench.ts (or those whose name contains the filter).
// Each file runs in its own process, so that the large books of one file never crowd the
// memory of the next one and distort its figures.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { printTable, registeredSuites } from './harness'

process.env.TZ ??= 'America/Havana'
const here = dirname(fileURLToPath(import.meta.url))
const ONLY = '--only='
const urlImports = pathToFileURL(join(here, 'urlImports.mjs')).href
const only = process.argv.find((a) => a.startsWith(ONLY))?.slice(ONLY.length)

if (only) {
  await import(pathToFileURL(join(here, only)).href)
  for (const c of registeredSuites()) {
    await c.run()
    printTable(c.bench)
  }
} else {
  const filter = process.argv[2] ?? ''
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort()
  let failed = false
  for (const f of files) {
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, '--expose-gc', '--import', urlImports, fileURLToPath(import.meta.url), `${ONLY}${f}`],
      {
        stdio: 'inherit',
        env: process.env,
      },
    )
    if (child.status !== 0) {
      console.error(`[bench] ${f} ended with ${child.status ?? child.signal}`)
      failed = true
    }
  }
  if (failed) process.exitCode = 1
}
