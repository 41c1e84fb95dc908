import type { Directive } from 'vue'
import { forget, timeago } from './timeAgo'

// The relative-time views: set on an abbreviation whose title the template binds to the timestamp, they hand
// the element to the formatter once it is on the page and let go of it when it leaves. Directives rather than
// components, as a wall of a thousand posts would otherwise mount a thousand component instances.
function timeAgoView(): Directive<HTMLElement> {
  return {
    mounted: (element) => timeago(element),
    beforeUnmount: (element) => forget(element),
  }
}

/** The relative time of a post on the wall. */
export const TimeAgoView = timeAgoView()
/** The relative time of a comment in the post details. */
export const TimeAgoCommentView = timeAgoView()
