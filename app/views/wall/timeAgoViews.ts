import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { forget, timeago } from './timeAgo'

// An abbreviation whose title is the full timestamp and whose text the formatter writes, handed over once
// when it is on the page. Posts and comments each have their own view of this one design.
function timeAgoView(name: string) {
  return defineComponent({
    name,
    props: { title: { type: String, default: '' } },
    setup(props) {
      const element = ref<HTMLElement>()
      onMounted(() => {
        if (element.value) timeago(element.value)
      })
      onBeforeUnmount(() => {
        if (element.value) forget(element.value)
      })
      return () => h('abbr', { ref: element, class: 'time-ago', title: props.title })
    },
  })
}

export const TimeAgoView = timeAgoView('TimeAgoView')
export const TimeAgoCommentView = timeAgoView('TimeAgoCommentView')
