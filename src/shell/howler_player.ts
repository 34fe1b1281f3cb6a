import type { AudioPlayer } from '../platform/types'

export function create_howler_player(): AudioPlayer {
  return {
    setMasterVolume() {},
    load: () => ({ play: () => undefined, stop() {}, fade() {}, volume: () => 0, setVolume() {}, setLoop() {} }),
    onceUnlocked() {},
    resume() {},
  }
}
