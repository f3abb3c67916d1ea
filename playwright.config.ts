import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'
import { TOUR_SECTIONS } from './src/app/tours/sections'

// Debian's Chromium (found on PATH, or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string | undefined {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {}
  }
  return undefined
}

const PORT = Number(process.env.E2E_PORT ?? 4317)
const ORIGIN = `http://127.0.0.1:${PORT}`

// Every guided tour counts as seen on the test device, so a tour starting by itself never covers
// another journey's screen; the tours' own tests start from an empty record.
const ALL_TOURS_SEEN = JSON.stringify(TOUR_SECTIONS)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: ORIGIN,
    storageState: {
      cookies: [],
      origins: [{ origin: ORIGIN, localStorage: [{ name: 'tabrio-tours-seen', value: ALL_TOURS_SEEN }] }],
    },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
