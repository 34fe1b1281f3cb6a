// A score is two short fields; anything much longer is not one (a run's log has its own bound).
export const BODY_LIMIT = 1024
