// Addresses of the packaged sound files by id ("hit" → the built URL of hit.mp3).
const files = import.meta.glob('/assets/media/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export const sound_urls: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace(/^.*\//, '').replace(/\.mp3$/, ''), url]),
)

const streamed = import.meta.glob('/assets/media/*.opus', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/**
 * A sound with an Opus copy (the music) is streamed: its sources, Opus first and the MP3 where Opus
 * does not play (Safari versions without Ogg Opus); null for the others, decoded whole from their MP3.
 */
export function streamed_sources(mp3_url: string): string[] | null {
  const id = Object.entries(sound_urls).find(([, url]) => url === mp3_url)?.[0]
  const opus = Object.entries(streamed).find(([path]) => path.endsWith(`/${id}.opus`))?.[1]
  return opus ? [opus, mp3_url] : null
}

/** Every sound as this browser plays it: the effects' MP3s, the music in Opus where it plays. */
export function offline_sounds(): string[] {
  const opus_plays = document.createElement('audio').canPlayType('audio/ogg; codecs="opus"') !== ''
  return Object.values(sound_urls).map((url) => {
    const sources = streamed_sources(url)
    return sources && opus_plays ? sources[0]! : url
  })
}
