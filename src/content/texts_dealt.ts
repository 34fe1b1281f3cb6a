// Texts of runs the score service deals: the link to it on the board, and whether a run counts for
// the ranking. Looked up through `translate`, so French marks get their no-break spaces there.
const ENGLISH = {
  dealt_retrying: 'Connection lost — retrying…',
  dealt_lost: 'The connection is lost. This run can go on, unranked.',
  dealt_go_unranked: 'Go on unranked',
  standing_ranked: 'Ranked',
  standing_offline: 'Unranked — played offline',
  standing_connection_lost: 'Unranked — connection lost',
}

const FRENCH: Record<keyof typeof ENGLISH, string> = {
  dealt_retrying: 'Connexion perdue — nouvel essai…',
  dealt_lost: 'La connexion est perdue. Cette partie peut continuer, hors classement.',
  dealt_go_unranked: 'Continuer hors classement',
  standing_ranked: 'Classée',
  standing_offline: 'Hors classement — jouée hors ligne',
  standing_connection_lost: 'Hors classement — connexion perdue',
}

export const DEALT_TEXTS = { english: ENGLISH, french: FRENCH }
