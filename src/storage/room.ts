// When storage is full, what the game can rebuild goes to make room for what it cannot: each part of
// the game that keeps something rebuildable (the saved run's card texts, the seeds the service can
// hand out again) says how to give its room back, and a refused write of what the player earned
// asks for it before giving up.
import type { Platform } from '../platform/types'

/** Frees what it can; true when it freed anything. */
export type RoomMaker = () => boolean

const makers = new WeakMap<Platform, RoomMaker[]>()

/** Makers are asked in the order they were given: the cheapest to rebuild first. */
export function give_room_with(platform: Platform, maker: RoomMaker): void {
  makers.set(platform, [...(makers.get(platform) ?? []), maker])
}

export function room_makers(platform: Platform): readonly RoomMaker[] {
  return makers.get(platform) ?? []
}
