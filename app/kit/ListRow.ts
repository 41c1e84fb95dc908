import { defineComponent, type PropType } from 'vue'

// One row of a long list as its own component: a change to one record redraws that row alone, and a
// row whose record stays is skipped when the list around it changes.
export const ListRow = defineComponent({
  name: 'ListRow',
  props: { item: { type: null as unknown as PropType<unknown>, required: true } },
  setup(props, { slots }) {
    return () => slots.default?.({ item: props.item })
  },
})
