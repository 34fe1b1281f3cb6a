// The body of one benchmark submission, drawn afresh for every request. Load runs in autocannon's
// worker threads, which take this hook by its file name and load it with require().
const CHARACTERS = ['sam', 'louis', 'clem', 'lea', 'chris']
// Within what every character may plausibly claim unverified: higher ones are refused, not stored.
const MAX_SCORE = 200

module.exports = (request: { body?: string }) => ({
  ...request,
  body: `character=${CHARACTERS[Math.floor(Math.random() * CHARACTERS.length)]}&score=${Math.floor(Math.random() * (MAX_SCORE + 1))}`,
})
