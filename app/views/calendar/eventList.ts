import { toRaw } from 'vue'
import { beginLine, participantLine, pictureClass, typeIcon } from '@/routes/calendar/eventLook'
import { textOf } from '@/helpers'
import { statusLook, type CalendarEntry } from '@/models/Calendar'

// The calendar list is drawn by hand: a season holds hundreds of entries, and building their elements
// directly, in blocks whose drawing the browser skips while they are off screen, is several times faster
// than rendering each entry as a template. Server text goes in as text only.

/** What one item shows. */
export interface CalendarItem {
  name: string
  /** Start date, begin line and, with planning, the participants: one per line. */
  lines: string
  typeClass: string
  typeText: string
  /** The own status, only with planning. */
  status: { className: string; text: string } | null
}

/** Items per block; a block off screen is not styled, laid out or painted. */
export const BLOCK = 10

/**
 * The items of a loaded list. Its entries are read unobserved: a list is new on every visit and does
 * not change while it shows, and watching every field of hundreds of entries costs more than drawing them.
 */
export function calendarItems(list: readonly CalendarEntry[] | null | undefined): CalendarItem[] {
  if (!list?.length) return []
  return toRaw(list).map((entry) => {
    const icon = typeIcon(entry)
    const lines = [entry.startDate, beginLine(entry)]
    if (entry.hasAvailability) lines.push(participantLine(entry))
    return {
      name: textOf(entry.name),
      lines: lines.join('\n'),
      typeClass: pictureClass(icon.src),
      typeText: icon.alt,
      status: entry.hasAvailability ? { className: pictureClass(entry.memberStatusImg), text: statusLook(entry.memberStatusId).text } : null,
    }
  })
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

function picture(className: string, label: string): HTMLElement {
  const el = element('span', className)
  el.setAttribute('role', 'img')
  el.setAttribute('aria-label', label)
  return el
}

/**
 * Draws items, each row marked with its index in the list, the first's being `start`: from the list's
 * first, in place of the host's content, else after the rows drawn so far (`start` then begins a block).
 */
export function drawCalendarItems(host: HTMLElement, items: readonly CalendarItem[], start = 0): void {
  const blocks: HTMLElement[] = []
  items.forEach((item, at) => {
    const index = start + at
    if (index % BLOCK === 0) blocks.push(element('ul', 'list event-block'))
    const row = element('li', 'list-row event-row')
    row.dataset.index = String(index)
    row.append(picture(`event-type ${item.typeClass}`, item.typeText), element('div', 'event-name', item.name), element('div', 'event-lines', item.lines))
    if (item.status) row.append(picture(`event-status ${item.status.className}`, item.status.text))
    blocks[blocks.length - 1].append(row)
  })
  if (start === 0) host.replaceChildren(...blocks)
  else host.append(...blocks)
}
