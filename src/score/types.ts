// What the score service hands back and what the end of a run hands to it.
/** One line of a character's ranking: `nb` games reached `score`, which stands at `rank`. */
export interface ScoreEntry {
  rank: number
  nb: number
  score: number
}

export interface SaveScoreArgs {
  character_slug: string
  score: number
  game_id: string | null
}
