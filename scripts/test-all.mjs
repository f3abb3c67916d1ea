// npm test: type check, lint, unit suites, build, browser suite; ends with one
// "N passed, N failed" line summing the suites.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'

const out = 'test-results/summary'
// Reports of an earlier run must go first, or a suite that crashes before writing its own would be
// counted with the old numbers.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let broken = false

/**
 * Runs one step to its end and tells whether it exited with 0. A failure marks the whole run as
 * broken but does not stop it, so later steps still report. A step killed by a signal has a null
 * status, which counts as failure too.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`✗ ${label} failed (exit ${r.status ?? r.signal})`)
    broken = true
  }
  return r.status === 0
}

/**
 * Gives null for a report that is absent or not valid JSON; the callers then mark the run as
 * broken.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

const bin = (name) => `node_modules/.bin/${name}`

run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])
run('lint', bin('biome'), ['check', '.'])

run(
  'unit suites',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`],
  {
    TZ: 'America/Havana',
  },
)
const unit = readJson(`${out}/vitest.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
} else broken = true

// A free loopback port, so a browser suite never collides with another server on this machine.
const freePort = await new Promise((resolve) => {
  const srv = createServer()
  srv.listen(0, '127.0.0.1', () => {
    const { port } = srv.address()
    srv.close(() => resolve(port))
  })
})

// The browser suite is skipped when the build fails; the run is already marked as broken by then.
if (run('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  run('browser suite', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    E2E_PORT: process.env.E2E_PORT ?? String(freePort),
    TZ: 'America/Havana',
  })
  const e2e = readJson(`${out}/playwright.json`)
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0
    failed += e2e.stats.unexpected ?? 0
  } else broken = true
}

// A failed step without failed tests still has to show: 120 passed tests and a lint error end as
// "120 passed, 1 failed".
if (broken && failed === 0) failed = 1
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
