// The score client's operations as the store publishes them.
import type { OperationTable } from '../store/operation_table'
import { save_score } from './save_score'

export const score_operations: OperationTable = {
  save_score,
}
