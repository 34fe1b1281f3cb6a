// Display zoom: the largest of 1, 1.1, 1.2 whose scaled base layout (320 × 568) fits the frame.
export const ZOOM_LEVELS = [1, 1.1, 1.2] as const
export const BASE_WIDTH = 320
export const BASE_HEIGHT = 568
export const FRAME_MAX_WIDTH = 414
export const FRAME_MAX_HEIGHT = 900

export function zoom_for(width: number, height: number): number {
  let zoom = 1
  for (const level of ZOOM_LEVELS) {
    if (width >= BASE_WIDTH * level && height >= BASE_HEIGHT * level) zoom = level
    else break
  }
  return zoom
}
