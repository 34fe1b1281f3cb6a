// Where the browser tests find Chromium: a setting first, then the PATH, then Debian's place.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function find_chromium(): string | null {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : null
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

export function chromium_args(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ]
  // Chromium refuses to start as root without this; users' machines never need it.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
