import { defineComponent } from 'vue'

// One row of a long list as its own component: a change to one record redraws that row alone, and a
// row whose record stays is skipped when the list around it changes.
export const ListRow = defineComponent({
  name: 'ListRow',
  props: { item: { type: null, required: true } },
  setup(props, { slots }) {
    return () => slots.default?.({ item: props.item })
  },
})
