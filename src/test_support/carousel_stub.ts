// Stands in for the carousel in view tests: jsdom cannot lay Swiper out, and the screens only
// need its two reports and its go-to.
import { defineComponent, h } from 'vue'

export function carousel_stub() {
  const moves: number[] = []
  let emit_of: ((event: 'layout' | 'settle', value: boolean | number) => void) | null = null
  const component = defineComponent({
    name: 'CharacterCarousel',
    props: { count: { type: Number, required: true }, label: String },
    emits: ['layout', 'settle'],
    setup(props, { emit, expose, slots }) {
      emit_of = (event, value) => emit(event as 'layout', value as boolean)
      expose({ go: (index: number) => moves.push(index) })
      return () =>
        h(
          'div',
          Array.from({ length: props.count }, (_, index) => slots.default?.({ index, selected: false })),
        )
    },
  })
  return {
    component,
    moves,
    layout: () => emit_of?.('layout', true),
    settle: (index: number) => emit_of?.('settle', index),
  }
}
