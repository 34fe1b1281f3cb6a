// A replay thread of the pool: each task is one submitted run to check.
import { check_run } from './run_check'

export default check_run
