// The shapes of the success answers, from which Fastify compiles faster serializers.
const whole = { type: 'integer' }
const text = { type: 'string' }

/** `{ status, [name]: { ...fields } }`, the one shape every success answer has. */
function success(name: string, fields: Record<string, object>): Record<number, object> {
  return {
    200: {
      type: 'object',
      properties: { status: text, [name]: { type: 'object', properties: fields } },
    },
  }
}

export const SUBMIT_ANSWER = success('score', {
  rank: whole,
  character: text,
  score: whole,
  verified: { type: 'boolean' },
  class: text,
  run: text,
})

export const SEED_ANSWER = success('seed', { token: text, character: text, valid_until: whole })

export const TRANSFER_OFFER_ANSWER = success('transfer', { code: text, valid_until: whole })

export const TRANSFER_TAKE_ANSWER = success('transfer', { profile: text })
