// Addresses of the packaged sound files by id ("hit" → the built URL of hit.mp3).
const files = import.meta.glob('/assets/media/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export const sound_urls: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace(/^.*\//, '').replace(/\.mp3$/, ''), url]),
)
