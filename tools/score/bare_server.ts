// The yardstick for the benchmark: bare Fastify routes that answer a constant, one for a plain GET
// and one that reads the same form body as a submission.
import formbody from '@fastify/formbody'
import Fastify from 'fastify'

const app = Fastify({ logger: false })
await app.register(formbody)
app.get('/bare', async () => ({ status: 'success' }))
app.post('/bare', async () => ({ status: 'success' }))
await app.listen({ port: Number(process.env.PORT ?? 8081), host: process.env.HOST ?? '127.0.0.1' })
