// The score client's operations as the store publishes them.
import type { OperationTable } from '../state/operation_table'
import { flush_outbox } from './outbox'
import { save_score } from './save_score'

export const score_operations: OperationTable = {
  save_score,
  flush_outbox,
}
