import type { Operations, Store } from './types'

/** An operation as written in its folder: a plain function of the store and its argument. */
export type OperationTable = {
  [K in keyof Operations]?: (s: Store, ...args: Parameters<Operations[K]>) => ReturnType<Operations[K]>
}
