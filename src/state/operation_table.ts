// How a folder publishes its operations in `store.ops`. Each folder's `operations.ts` picks its
// operations from the modules that hold them and adds them to `Operations` (see `types.ts`), so
// an operation is typed, and found by "go to definition", where its code is. `create_store`
// installs every table and the compiler checks that none is missing.
import type { Operations, Store } from './types'

/** An operation as written in its folder: a plain function of the store and its arguments. */
// The arguments are left to each operation: `never[]` accepts every parameter list.
export type OperationFn = (s: Store, ...args: never[]) => unknown

/** The operations of a table as `store.ops` offers them: the store argument already given. */
export type Published<T> = {
  [K in keyof T]: T[K] extends (s: Store, ...args: infer A) => infer R ? (...args: A) => R : never
}

/** What `create_store` must install: one function of the store for every published operation. */
export type OperationTable = {
  [K in keyof Operations]: (s: Store, ...args: Parameters<Operations[K]>) => ReturnType<Operations[K]>
}

/**
 * The named functions of a module, as a table. Unlike `{ draw, shuffle }`, the table's entries
 * keep the functions' own declarations.
 */
export function pick_operations<M extends Record<K, OperationFn>, K extends keyof M>(
  module: M,
  names: readonly K[],
): Pick<M, K> {
  const table = {} as Pick<M, K>
  for (const name of names) table[name] = module[name]
  return table
}

/** The table bound to its store, as `store.ops` offers it. */
export function bind_operations(store: () => Store, table: OperationTable): Operations {
  const ops: Record<string, unknown> = {}
  for (const [name, fn] of Object.entries<OperationFn>(table)) {
    ops[name] = (...args: never[]) => fn(store(), ...args)
  }
  return ops as unknown as Operations
}
