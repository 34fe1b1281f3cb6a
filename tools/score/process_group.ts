// The service started with several processes behind one port, for tools and tests that kill one
// of them: which processes are up is read from the first process's log as it starts and loses them.
import { start_service, type ServiceProcess } from './service_process'

export interface ProcessGroup {
  service: ServiceProcess
  /** Pids of the processes listening now. */
  live(): number[]
  /** SIGKILL to one listening process (a random one unless named); resolves with its pid. */
  kill_one(pid?: number): number
  /** Resolves once `count` processes listen again, rejecting after `timeout_ms`. */
  until_listening(count: number, timeout_ms?: number): Promise<void>
}

export async function start_process_group(env: Record<string, string>, count: number): Promise<ProcessGroup> {
  const live = new Set<number>()
  let changed = () => {}
  const on_line = (line: string) => {
    let entry: { msg?: string; worker_pid?: number }
    try {
      entry = JSON.parse(line)
    } catch {
      return
    }
    if (entry.worker_pid === undefined) return
    if (/ listening$/.test(entry.msg ?? '')) live.add(entry.worker_pid)
    else live.delete(entry.worker_pid)
    changed()
  }
  const service = await start_service({ ...env, LOG_LEVEL: 'info', SCORE_PROCESSES: String(count) }, on_line)
  // One process serves by itself: it is the one listening.
  if (count === 1 && service.child.pid) live.add(service.child.pid)
  const until_listening = (wanted: number, timeout_ms = 20_000) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${live.size} of ${wanted} processes listening`)),
        timeout_ms,
      )
      changed = () => {
        if (live.size < wanted) return
        clearTimeout(timer)
        changed = () => {}
        resolve()
      }
      changed()
    })
  await until_listening(count)
  return {
    service,
    live: () => [...live],
    kill_one: (pid) => {
      const pids = [...live]
      const victim = pid ?? pids[Math.floor(Math.random() * pids.length)]
      live.delete(victim)
      process.kill(victim, 'SIGKILL')
      return victim
    },
    until_listening,
  }
}
