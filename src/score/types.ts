// What the score service hands back.
/** One line of a character's ranking: `nb` games reached `score`, which stands at `rank`. */
export interface ScoreEntry {
  rank: number
  nb: number
  score: number
}
