// `npm run replay -- <file> [--line N]`: plays a run again headless, through the game's own rules,
// and prints each action with the state it leads to, then how the run ended. The file is a saved
// run as the game keeps it in storage (`morvane-current-game`: the run and its `proof`), or a
// submission: its form fields as JSON (one a line, as `npm run simulate -- --submissions` writes
// them; --line picks one) or as the form-encoded body the game posts.
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../src/content/types'
import { decode_log, describe_action } from '../../src/rules/action_log'
import { seed_state_of_hex } from '../../src/rules/chance_stream'
import { replay_run, type RunProof } from '../../src/rules/replay/replay_run'
import type { RunEngine } from '../../src/state/run_types'

interface Claim {
  proof: RunProof
  /** The score the file says the run made, when it says one. */
  score: number | null
}

type Fields = Record<string, unknown>

const is_record = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function fail(message: string): never {
  console.error(`replay: ${message}`)
  process.exit(2)
}

function proof_of(
  character: unknown,
  seed: unknown,
  items: string[],
  tutorial: boolean,
  log: unknown,
): RunProof {
  if (!CHARACTER_SLUGS.includes(character as CharacterSlug)) fail(`unknown character ${String(character)}`)
  const start = typeof seed === 'string' ? seed_state_of_hex(seed.slice(0, 32)) : null
  if (!start) fail('no readable seed (32 hexadecimal digits, or a seed token)')
  const decoded = typeof log === 'string' ? decode_log(log, Number.MAX_SAFE_INTEGER) : null
  if (!decoded?.ok) fail(`log unreadable${decoded ? `: ${decoded.reason}` : ''}`)
  return { character: character as CharacterSlug, seed: start, items, tutorial, actions: decoded.actions }
}

/** A saved run's proof, or a submission's fields. */
function claim_of(value: unknown): Claim {
  if (!is_record(value)) fail('neither a saved run nor a submission')
  if (is_record(value.proof) && is_record(value.character)) {
    const { proof, character } = value
    const items = Array.isArray(proof.items) ? proof.items.map(String) : []
    return {
      proof: proof_of(character.slug, proof.seed, items, proof.tutorial === true, proof.log),
      score: null,
    }
  }
  if (is_record(value.character)) fail('a saved run without its proof: it cannot be played again')
  const items = typeof value.items === 'string' && value.items !== '' ? value.items.split(',') : []
  const score = Number(value.score)
  return {
    proof: proof_of(value.character, value.seed, items, value.tutorial === '1', value.log),
    score: Number.isSafeInteger(score) ? score : null,
  }
}

function read_claim(file: string, line: number): Claim {
  const text = readFileSync(file, 'utf8').trim()
  if (!text.startsWith('{')) return claim_of(Object.fromEntries(new URLSearchParams(text)))
  const lines = text.split('\n').filter((l) => l.trim() !== '')
  const chosen = lines.length > 1 ? lines[line - 1] : text
  if (chosen === undefined) fail(`the file has ${lines.length} lines`)
  try {
    return claim_of(JSON.parse(chosen))
  } catch (error) {
    if (error instanceof SyntaxError) fail(`not JSON: ${error.message}`)
    throw error
  }
}

function state_line(s: Pick<RunEngine, 'state' | 'getters'>): string {
  const c = s.state.character
  const held = c.inventory.map((slot) => slot.card?.slug ?? '-').join(',')
  return (
    `at ${c.position.x},${c.position.y}  life ${c.life}/${c.life_max} shield ${c.shield} gold ${c.gold}  ` +
    `moves ${c.moves}  items ${held}${c.stucked ? '  STUCK' : ''}  board ${s.getters.board.length}`
  )
}

const { values, positionals } = parseArgs({ allowPositionals: true, options: { line: { type: 'string' } } })
if (positionals.length !== 1) fail('usage: npm run replay -- <file> [--line N]')
const claim = read_claim(positionals[0], Number(values.line ?? '1'))
const { proof } = claim
console.log(
  `${proof.character}, ${proof.actions.length} actions, ${proof.items.length} items${proof.tutorial ? ', tutorial run' : ''}`,
)
const outcome = replay_run(proof, {
  on_step: (action, i, s) =>
    console.log(`${String(i + 1).padStart(4)}  ${describe_action(action).padEnd(28)} ${state_line(s)}`),
})
if (!outcome.ok) {
  console.log(`refused at action ${outcome.at + 1}: ${outcome.reason}`)
  process.exit(1)
}
const claimed =
  claim.score === null ? '' : claim.score === outcome.score ? ', as claimed' : `, claimed ${claim.score}`
console.log(`ended dead with ${outcome.score} gold after ${outcome.moves} moves${claimed}`)
process.exit(claim.score === null || claim.score === outcome.score ? 0 : 1)
