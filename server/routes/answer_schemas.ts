// The shape of a submission's success answer, from which Fastify compiles a faster serializer.
const whole = { type: 'integer' }

export const SUBMIT_ANSWER: Record<number, object> = {
  200: {
    type: 'object',
    properties: {
      status: { type: 'string' },
      score: {
        type: 'object',
        properties: {
          rank: whole,
          character: { type: 'string' },
          score: whole,
          verified: { type: 'boolean' },
        },
      },
    },
  },
}
