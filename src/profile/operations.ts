// The profile's operations as the store publishes them.
import type { OperationTable } from '../state/operation_table'
import { unlock_achievement } from './achievements'
import { buy_item } from './collection'
import { load_user, reset_data, save_user } from './persistence'

export const profile_operations: OperationTable = {
  load_user,
  save_user,
  reset_data,
  unlock_achievement,
  buy_item,
}
