// Every answer that is not a success has this one shape, and says no more than it must: nothing
// of the request (its address carries the token) is ever echoed back.
import { STATUS_CODES } from 'node:http'

export interface ErrorAnswer {
  status: 'error'
  message: string
}

export function error_answer(message: string): ErrorAnswer {
  return { status: 'error', message }
}

const MESSAGES: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  405: 'method not allowed',
  408: 'request too slow',
  413: 'body too large',
  414: 'address too long',
  415: 'unsupported content type',
  429: 'too many requests',
  431: 'headers too large',
  500: 'internal error',
  503: 'service busy',
}

export function message_for(code: number): string {
  return MESSAGES[code] ?? (code < 500 ? 'request refused' : 'internal error')
}

/**
 * A whole HTTP answer as bytes, for the moments before Fastify has a reply to give (a request it
 * could not parse, a client too slow, a connection past the cap). It closes the connection.
 */
export function raw_error_answer(code: number, headers: Readonly<Record<string, string>>): string {
  const body = JSON.stringify(error_answer(message_for(code)))
  const lines = [
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? 'Error'}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ]
  return `${lines.join('\r\n')}\r\n\r\n${body}`
}
