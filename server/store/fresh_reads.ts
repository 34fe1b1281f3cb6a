// Reads that many requests may share without any of them seeing the past: a request joins only a
// read that has not yet started, so whatever was answered before it arrived (by any process) is
// in what it gets. Per key there is at most one read running and one waiting to start after it.

interface KeyState<V> {
  running: Promise<V> | null
  queued: Promise<V> | null
}

export function fresh_reads<K, V>(
  read: (key: K) => Promise<V>,
  id_of: (key: K) => string = String,
): (key: K) => Promise<V> {
  const keys = new Map<string, KeyState<V>>()

  const start = (key: K, state: KeyState<V>): Promise<V> => {
    const running = read(key)
    state.running = running
    const done = () => {
      if (state.running === running) state.running = null
    }
    running.then(done, done)
    return running
  }

  return (key) => {
    const id = id_of(key)
    let state = keys.get(id)
    if (!state) keys.set(id, (state = { running: null, queued: null }))
    if (state.queued) return state.queued
    if (!state.running) return start(key, state)
    // The running read may have taken its snapshot before this request came: wait for the next.
    const after = state.running.then(
      () => {},
      () => {},
    )
    const queued = after.then(() => {
      if (state.queued === queued) state.queued = null
      return start(key, state)
    })
    state.queued = queued
    return queued
  }
}
