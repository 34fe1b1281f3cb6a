// The part of autocannon's programmatic interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface Request {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string
    /** In worker threads, the file name of a module that exports the function. */
    setupRequest?: ((request: Request) => Request) | string
  }
  export interface Options {
    url: string
    connections?: number
    duration?: number
    /** Stop after this many requests instead of after `duration`. */
    amount?: number
    pipelining?: number
    requests?: Request[]
    /** Worker threads that share the connections. */
    workers?: number
  }
  export interface Histogram {
    average: number
    mean: number
    p50: number
    p90: number
    p99: number
    max: number
  }
  export interface Result {
    requests: Histogram & { total: number }
    latency: Histogram
    non2xx: number
    errors: number
    timeouts: number
    '2xx': number
  }
  export default function autocannon(options: Options): Promise<Result>
}
