// IndexedDB as the platform's durable store: one object store of texts by key. Every write is
// committed with strict durability, so it is on disk, not only in the system's cache, once it
// resolves: a browser killed the next moment keeps it.
import type { DurableStorage } from '../platform/types'

const DB_NAME = 'morvane-cards'
const STORE = 'kept'

export function indexeddb_storage(): DurableStorage | undefined {
  if (typeof indexedDB === 'undefined') return undefined
  let opened: Promise<IDBDatabase> | null = null
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => {
        const db = request.result
        // A newer version of the game wants the database: let it, and open it again when needed.
        db.onversionchange = () => {
          db.close()
          opened = null
        }
        resolve(db)
      }
      request.onerror = () => reject(request.error)
    }).catch((error: unknown) => {
      opened = null
      throw error
    }))

  function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
    return open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const durability = mode === 'readwrite' ? 'strict' : 'default'
          const transaction = db.transaction(STORE, mode, { durability })
          const result = work(transaction.objectStore(STORE))
          transaction.oncomplete = () => resolve(result())
          transaction.onerror = () => reject(transaction.error)
          transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
        }),
    )
  }

  return {
    read: (key) =>
      run('readonly', (store) => {
        const request = store.get(key)
        return () => (typeof request.result === 'string' ? request.result : null)
      }),
    read_all: () =>
      run('readonly', (store) => {
        const keys = store.getAllKeys()
        const values = store.getAll()
        return () => {
          const all = new Map<string, string>()
          keys.result.forEach((key, i) => {
            const value: unknown = values.result[i]
            if (typeof key === 'string' && typeof value === 'string') all.set(key, value)
          })
          return all
        }
      }),
    write: (key, value) =>
      run('readwrite', (store) => {
        store.put(value, key)
        return () => undefined
      }),
  }
}
