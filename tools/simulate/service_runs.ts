// Runs played headless against a running score service: a seed asked of the service, the run
// played from it by the simulator, and its submission sent as the game sends it.
import type { CharacterSlug } from '../../src/content/types'
import { SUBMIT_PATH } from '../../src/score/paths'
import { SEED_PATH } from '../../src/score/seed_token'
import { signed_url } from '../score/signing'
import { VirtualTimers } from '../../src/platform/virtual_timers'
import { items_bought, play_run, type ItemChoice, type RunReport } from './play_run'
import { play_dealt_run, type DealtRunReport, type Send } from './play_dealt_run'
import { form_body, submission_fields } from './submission'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

export async function service_seed(base: string, character: CharacterSlug): Promise<string> {
  const answer = await fetch(signed_url(base, SEED_PATH), {
    method: 'POST',
    headers: FORM,
    body: `character=${character}`,
  })
  const body = (await answer.json()) as { seed?: { token?: string } }
  if (!answer.ok || typeof body.seed?.token !== 'string')
    throw new Error(`no seed from ${base}: ${answer.status}`)
  return body.seed.token
}

/** Plays one run from a seed the service handed out and submits it; the service's answer with it. */
export async function verified_run(
  base: string,
  character: CharacterSlug,
  items: ItemChoice = 'all',
): Promise<{ report: RunReport; status: number; answer: unknown }> {
  const token = await service_seed(base, character)
  const report = await play_run(character, 0, items, { seed_token: token })
  const response = await fetch(signed_url(base, SUBMIT_PATH), {
    method: 'POST',
    headers: FORM,
    body: form_body(submission_fields(report, token)),
  })
  return { report, status: response.status, answer: await response.json() }
}

/** Requests to a running service, signed at the moment they go. */
export function http_sender(base: string, headers: Record<string, string> = {}): Send {
  return async (method, path, fields) => {
    const response = await fetch(signed_url(base, path), {
      method,
      headers: { ...headers, ...(fields ? FORM : {}) },
      ...(fields ? { body: new URLSearchParams(fields).toString() } : {}),
    })
    return { status: response.status, body: await response.json() }
  }
}

/** Plays one run the service deals, in real time (the move lock is the service's to keep). */
export function dealt_run(
  base: string,
  character: CharacterSlug,
  options: { seed?: number; items?: ItemChoice; think_ms?: number } = {},
): Promise<DealtRunReport> {
  return play_dealt_run({
    send: http_sender(base),
    clock: new VirtualTimers(Date.now()),
    character,
    items: items_bought(character, options.items ?? 'all'),
    seed: options.seed ?? 0,
    think_ms: options.think_ms ?? 20,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  })
}
