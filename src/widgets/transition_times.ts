// How long the game screen's Vue transitions last, as their CSS says (keep the two together). Told
// to <Transition> as its `duration`, so Vue ends each on a timer instead of reading the element's
// computed style for it, which forces a style recalculation in the middle of a move's frames.
export const FADE_MS = 250
export const MESSAGE_MS = { enter: 300, leave: 250 }
export const POP_MS = { enter: 300, leave: 250 }
