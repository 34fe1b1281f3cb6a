// A Chromium of our own on a profile folder, driven over its debugging port, that can be killed the
// way a phone's low-memory killer does it: every one of its processes at once, with SIGKILL, nothing
// flushed. Started again on the same folder, it finds what its disk kept.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromium_args, find_chromium } from './chromium'

export interface KillableChromium {
  browser: Browser
  page: Page
  /** SIGKILL to every process of this Chromium; resolves once they are gone. */
  kill(): Promise<void>
  /** A clean close, for the end. */
  close(): Promise<void>
}

const PHONE = { width: 375, height: 667 }

/** The pids of the processes started with this profile folder (the browser and all its children). */
function processes_of(profile_dir: string): number[] {
  let listing: string
  try {
    listing = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
  } catch {
    return []
  }
  return listing
    .split('\n')
    .filter((line) => line.includes(`--user-data-dir=${profile_dir}`))
    .map((line) => Number.parseInt(line.trim(), 10))
    .filter((pid) => Number.isSafeInteger(pid) && pid !== process.pid)
}

function debugging_address(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen.slice(-400)}`)), 30_000)
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (found) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen.slice(-400)}`)))
  })
}

/**
 * Starts Chromium on `profile_dir` and opens `url` in a phone-sized page. `before_start` is an
 * init script laid before the page opens.
 */
export async function launch_killable(
  profile_dir: string,
  url: string,
  before_start?: string,
): Promise<KillableChromium> {
  const executable = find_chromium()
  if (!executable) throw new Error('no Chromium')
  const child = spawn(
    executable,
    [
      '--headless=new',
      `--user-data-dir=${profile_dir}`,
      '--remote-debugging-port=0',
      ...chromium_args(),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const address = await debugging_address(child)
  const browser = await chromium.connectOverCDP(address)
  const context = browser.contexts()[0]
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  if (before_start) await context.addInitScript({ content: before_start })
  const page = context.pages()[0] ?? (await context.newPage())
  await page.setViewportSize(PHONE)
  await page.goto(url)
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const killable: KillableChromium = {
    browser,
    page,
    async kill() {
      // The whole process group in one call (the browser leads it), then any that left it.
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
      for (const pid of processes_of(profile_dir)) {
        try {
          process.kill(pid, 'SIGKILL')
        } catch {
          // already gone
        }
      }
      await gone
      // Its renderers and helpers may outlive the browser by a moment; none may be left.
      for (let tries = 0; processes_of(profile_dir).length > 0 && tries < 100; tries++)
        await new Promise((resolve) => setTimeout(resolve, 50))
    },
    async close() {
      await browser.close().catch(() => undefined)
      // Its helpers may still be writing to the folder: none is left when this resolves.
      await killable.kill()
    },
  }
  return killable
}
