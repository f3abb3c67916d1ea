// A Chromium of our own over a persistent profile, driven through its debugging port, so that a
// test can kill it the hard way (SIGKILL of the whole process group, as a phone's battery or the
// system does) and start it again on the same profile.
import { type ChildProcess, spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { type Browser, chromium, type Page } from '@playwright/test'

export interface KillableChromium {
  browser: Browser
  page: Page
  child: ChildProcess
  /** SIGKILL to every process of this Chromium; resolves once it is gone. */
  kill(): Promise<void>
  /** Sum of the resident memory of its renderer processes, in bytes (Linux). */
  rendererBytes(): number
  /** Bytes its processes have handed to write() so far (Linux). */
  writtenBytes(): number
}

function processesOf(rootPid: number): number[] {
  const all = readdirSync('/proc').filter((d) => /^\d+$/.test(d))
  const parent = new Map<number, number>()
  for (const d of all) {
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8')
      parent.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
    } catch {}
  }
  const out = [rootPid]
  for (let i = 0; i < out.length; i++) for (const [pid, ppid] of parent) if (ppid === out[i]) out.push(pid)
  return out
}

function read(path: string): string {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    return ''
  }
}

export async function launchKillableChromium(profile: string): Promise<KillableChromium> {
  const executable = process.env.CHROMIUM_PATH || 'chromium'
  const child = spawn(
    executable,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // As root (CI here) Chromium starts only without its sandbox, as Playwright starts it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 30_000)
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const found = seen.match(/DevTools listening on (ws:\/\/\S+)/)
      if (found) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    child.once('exit', () => reject(new Error(`Chromium exited: ${seen}`)))
  })
  const browser = await chromium.connectOverCDP(endpoint)
  const context = browser.contexts()[0]
  const page = context.pages()[0] ?? (await context.newPage())
  const pid = child.pid as number
  return {
    browser,
    page,
    child,
    async kill() {
      try {
        process.kill(-pid, 'SIGKILL')
      } catch {}
      await exited
    },
    rendererBytes() {
      let total = 0
      for (const p of processesOf(pid)) {
        if (!read(`/proc/${p}/cmdline`).includes('--type=renderer')) continue
        const rss = read(`/proc/${p}/status`).match(/VmRSS:\s+(\d+) kB/)
        if (rss) total += Number(rss[1]) * 1024
      }
      return total
    },
    writtenBytes() {
      let total = 0
      for (const p of processesOf(pid)) {
        const w = read(`/proc/${p}/io`).match(/wchar: (\d+)/)
        if (w) total += Number(w[1])
      }
      return total
    },
  }
}
