// The service's two routes. The server registers the same constants, so the two cannot drift apart.
export const SUBMIT_PATH = '/morvane-cards/scores/add'
export const RANKING_PATH = '/morvane-cards/scores/get/'
export const SERVICE_PREFIX = '/morvane-cards/'
