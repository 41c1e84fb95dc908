import type { FormatDateString, Options } from 'vanilla-calendar-pro'

/** A calendar day without time of day or time zone; month and day count from 1. */
export interface PickedDay {
  year: number
  month: number
  day: number
}

/** What a form keeps of its date field (from the field's `placed` event) to ask for the day it stands for. */
export interface DatePickerHandle {
  pickedDate(): PickedDay | null
}

export const EARLIEST_YEAR = 1920

/** The last year that can be picked: births reach back, events lie ahead, so the end moves with the clock. */
export function latestYear(today: Date = new Date()): number {
  return today.getFullYear() + 10
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** The day as the server reads it: "YYYY-MM-DD". */
export function pickedDayText(day: PickedDay): FormatDateString {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}` as FormatDateString
}

/** Reads "YYYY-MM-DD"; anything else, and days that do not exist (2021-02-30, 0000-00-00), give null. */
export function parsePickedDay(text: unknown): PickedDay | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(0)
  probe.setFullYear(year, month - 1, day)
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null
  return { year, month, day }
}

/** Today as the picker writes a day, in local time. */
export function todayText(now: Date = new Date()): string {
  return pickedDayText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })
}

/**
 * The widget's settings for one field: Monday first, the fixed earliest day, a year list over the same range.
 * `maxDay` ends the range earlier, as a birth date must not lie ahead. The app places the pop-up itself
 * (`popupPlacement`), so the widget's own placement is left plain.
 */
export function pickerOptions(
  held: PickedDay | null,
  onPick: (day: PickedDay) => void,
  today: Date = new Date(),
  maxDay: PickedDay | null = null,
): Options {
  const last = maxDay ? Math.min(maxDay.year, latestYear(today)) : latestYear(today)
  const lastDay: FormatDateString = maxDay && maxDay.year === last ? pickedDayText(maxDay) : `${last}-12-31`
  const options: Options = {
    inputMode: true,
    firstWeekday: 1,
    locale: 'de-DE',
    selectedTheme: 'light',
    positionToInput: 'left',
    dateMin: `${EARLIEST_YEAR}-01-01`,
    dateMax: lastDay,
    displayDateMin: `${EARLIEST_YEAR}-01-01`,
    displayDateMax: lastDay,
    // Tapping the held day again picks it again instead of clearing it.
    enableDateToggle: false,
    onClickDate(self) {
      const day = parsePickedDay(self.context.selectedDates[0])
      if (!day) return
      onPick(day)
      self.hide()
    },
  }
  if (held && held.year >= EARLIEST_YEAR && pickedDayText(held) <= lastDay) {
    options.selectedDates = [pickedDayText(held)]
    options.selectedMonth = (held.month - 1) as Options['selectedMonth']
    options.selectedYear = held.year
  }
  return options
}

export interface Rect {
  top: number
  bottom: number
  left: number
}

export interface View {
  width: number
  height: number
  scrollX: number
  scrollY: number
}

/** Room kept free at the edges of the view, and between the field and its pop-up. */
const EDGE = 8
const GAP = 4

/**
 * Where a field's pop-up goes, in page coordinates so that it scrolls with its field: below the field when
 * it fits there, else above, and in any case wholly inside the view when the view can hold it. A pop-up too
 * wide for the view's edges stands in its middle.
 */
export function popupPlacement(field: Rect, popup: { width: number; height: number }, view: View): { top: number; left: number; side: 'below' | 'above' } {
  const below = field.bottom + GAP
  const above = field.top - GAP - popup.height
  const lowest = view.height - EDGE - popup.height
  // With room on neither side, the side with more room, pushed back inside the view.
  const side = below <= lowest ? 'below' : above >= EDGE ? 'above' : view.height - field.bottom >= field.top ? 'below' : 'above'
  const top = side === 'below' ? Math.max(EDGE, Math.min(below, lowest)) : Math.max(EDGE, Math.min(above, lowest))
  const left = popup.width > view.width - 2 * EDGE
    ? Math.max(0, (view.width - popup.width) / 2)
    : Math.max(EDGE, Math.min(field.left, view.width - EDGE - popup.width))
  return { top: top + view.scrollY, left: left + view.scrollX, side }
}
