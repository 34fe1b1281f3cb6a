// The service's routes. The server registers the same constants, so the two cannot drift apart.
export const SUBMIT_PATH = '/morvane-cards/scores/add'
export const RANKING_PATH = '/morvane-cards/scores/get/'
/** A profile left with the service for another device, and taken there with its code. */
export const TRANSFER_OFFER_PATH = '/morvane-cards/transfers/offer'
export const TRANSFER_TAKE_PATH = '/morvane-cards/transfers/take'
export const SERVICE_PREFIX = '/morvane-cards/'
/** The runs the service deals: a run is started, played one action at a time, and looked at again. */
export const LIVE_START_PATH = '/morvane-cards/runs/start'
export const LIVE_ACT_PATH = '/morvane-cards/runs/act'
export const LIVE_RUN_PATH = '/morvane-cards/runs/'
/** A ranked run kept to be watched again, under its public id. */
export const KEPT_RUN_PATH = '/morvane-cards/kept/'
/** The day's daily deal: what it is, a run of it (played on as any dealt run), and a day's ranking. */
export const DAILY_PATH = '/morvane-cards/daily'
export const DAILY_START_PATH = '/morvane-cards/daily/start'
export const DAILY_RANKING_PATH = '/morvane-cards/daily/scores/'
