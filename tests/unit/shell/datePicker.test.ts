/* eslint-disable vue/one-component-per-file */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import CalendarDatePicker from '@/views/CalendarDatePicker.vue'
import { parsePickedDay, pickedDayText, pickerOptions, popupPlacement, todayText, type DatePickerHandle } from '@/views/datePicker'
import RadioButton from '@/views/RadioButton.vue'

/**
 * A zero timeout runs after the promise callbacks already queued, so work that follows on from
 * them is done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Searches the whole page and not a wrapper, and returns the first calendar found, or null while
 * none has been built.
 */
const popup = () => document.querySelector<HTMLElement>('[data-vc="calendar"]')

/**
 * Opens a field's pop-up as a user would, by focus and click, then polls until the calendar is on
 * the page. The wrapper must be attached to the document, or the focus has no effect.
 */
async function open(wrapper: VueWrapper, selector = 'input') {
  const input = wrapper.find(selector).element as HTMLInputElement
  input.focus()
  input.click()
  // The widget arrives a moment after the field; a tap before then opens it once it is there.
  // Its module is imported then, which on a busy machine takes longer than the default second.
  await vi.waitFor(() => expect(popup()).not.toBeNull(), { timeout: 4_000 })
  await settle()
  return popup()!
}

/**
 * Both handles are null until their field reports itself placed, and null again once it is
 * removed.
 */
interface Form {
  start: string
  end: string
  showEnd: boolean
  startPicker: DatePickerHandle | null
  endPicker: DatePickerHandle | null
}
/**
 * Reactive, so a text written by a test or by a picker renders the fields again. The given values
 * come last and override the defaults.
 */
const newForm = (given: Partial<Form>) => reactive<Form>({ start: '', end: '', showEnd: false, startPicker: null, endPicker: null, ...given })

/** A form with a start and an end field, as the event form places them; the end field can be removed. */
const EventForm = defineComponent({
  props: { form: { type: Object, required: true } },
  // The form is the test's own reactive object, not a copy: what a picker writes here can be read
  // directly in the test.
  setup(props) {
    const f = props.form as Form
    // Reads the text while rendering, which ties the field to later changes of the form.
    const field = (key: 'start' | 'end') =>
      h(CalendarDatePicker, {
        id: key,
        class: 'date',
        modelValue: f[key],
        'onUpdate:modelValue': (v: string) => (f[key] = v),
        // The key picks the slot, so "end" stores its handle in endPicker.
        onPlaced: (handle: DatePickerHandle) => (f[`${key}Picker`] = handle),
        onRemoved: () => (f[`${key}Picker`] = null),
      })
    // Putting null in the end field's place makes Vue unmount it, which is how a test removes the
    // field.
    return () => h('div', { class: 'host' }, [field('start'), f.showEnd ? field('end') : null])
  },
})

beforeEach(() => {
  // Replaces Date alone. The timers stay real, because settle() waits on a real setTimeout.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so today is 1 June 2025 and the last day offered by default is 31
  // December 2035.
  vi.setSystemTime(new Date(2025, 5, 1))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('day texts', () => {
  it.each([
    ['2020-05-17', { year: 2020, month: 5, day: 17 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['1920-01-01', { year: 1920, month: 1, day: 1 }],
    ['2023-02-29', null],
    ['2020-13-01', null],
    ['0000-00-00', null],
    ['17.05.2020', null],
    ['2020-5-17', null],
    ['2020-05-17 10:00', null],
    ['', null],
    [null, null],
  ])('%s reads as %o', (text, day) => {
    // The form must match exactly and the day must exist: 2024-02-29 is read because 2024 is a
    // leap year, while 2023-02-29 gives null, as does a text with a time after the day.
    expect(parsePickedDay(text)).toEqual(day)
  })

  it('writes a day with four-digit year and leading zeros', () => {
    expect(pickedDayText({ year: 2020, month: 5, day: 7 })).toBe('2020-05-07')
  })

  it.each([
    [new Date(2025, 0, 1), '2035-12-31'],
    [new Date(2031, 11, 31), '2041-12-31'],
  ])('the last day is 31 December ten years after the current year (%#)', (today, last) => {
    // The year alone counts: 1 January 2025 gives 2035 and 31 December 2031 gives 2041. First
    // weekday 1 is Monday.
    const o = pickerOptions(null, () => undefined, today)
    expect([o.firstWeekday, o.dateMin, o.dateMax, o.displayDateMin, o.displayDateMax]).toEqual([1, '1920-01-01', last, '1920-01-01', last])
  })
})

describe('a birth date', () => {
  // Goes through the text form to get the year, month and day record that pickerOptions takes as
  // its latest day.
  const today = (d: Date) => parsePickedDay(todayText(d))

  it.each([
    ['an ordinary day', new Date(2025, 5, 1), '2025-06-01'],
    ['the last day of a year', new Date(2024, 11, 31), '2024-12-31'],
    ['a leap day', new Date(2024, 1, 29), '2024-02-29'],
  ])('offers days up to today only, on %s', (_n, now, last) => {
    // The fourth argument replaces the ten-year limit, both for the days that can be picked and
    // for the range displayed.
    const o = pickerOptions(null, () => undefined, now, today(now))
    expect([o.dateMin, o.dateMax, o.displayDateMin, o.displayDateMax]).toEqual(['1920-01-01', last, '1920-01-01', last])
  })

  it.each([
    ['today', { year: 2025, month: 6, day: 1 }, true],
    ['tomorrow', { year: 2025, month: 6, day: 2 }, false],
    ['a day in 1980', { year: 1980, month: 2, day: 3 }, true],
  ])('shows a stored birthday of %s as picked only when it can be picked', (_n, held, shown) => {
    const now = new Date(2025, 5, 1)
    const o = pickerOptions(held, () => undefined, now, today(now))
    // A missing list and an empty one both mean that nothing is picked. With today at 1 June 2025,
    // a held 2 June is dropped and not moved back to the limit.
    expect(o.selectedDates ?? []).toEqual(shown ? [pickedDayText(held)] : [])
  })

  it('leaves the pickers of other dates with their later range', () => {
    // Without the fourth argument the limit stays at the end of the tenth year, 2025 + 10.
    expect(pickerOptions(null, () => undefined, new Date(2025, 5, 1)).dateMax).toBe('2035-12-31')
  })
})

describe('where the pop-up opens', () => {
  // A phone view of 360 × 740, scrolled down by 500; the pop-up is 328 × 360.
  const view = { width: 360, height: 740, scrollX: 0, scrollY: 500 }
  const popup = { width: 328, height: 360 }
  // Measured from the top of the view, not of the page; the field is 44 high, so a top of 70 gives
  // a bottom of 114.
  const field = (top: number, left = 16) => ({ top, bottom: top + 44, left })

  it.each([
    ['near the top: below it', field(70), 'below', 118],
    ['in the middle: above it', field(380), 'above', 16],
    ['in the middle with room on neither side: on the larger side, inside the view', field(340), 'below', 740 - 8 - 360],
    ['near the bottom: above it', field(680), 'above', 316],
    ['just fitting below', field(740 - 8 - 360 - 48), 'below', 740 - 8 - 360],
  ])('a field %s', (_n, f, side, viewTop) => {
    // The gap to the field is 4 and the margin to the view's edge 8. A field at 70 ends at 114, so
    // the pop-up starts at 118. At 380 it would end at 788 below, past 732, so it goes above: 380
    // - 4 - 360 = 16. At 340 neither side fits; below has 344 against 328 above, so it goes below
    // and is pushed up to 372.
    const at = popupPlacement(f, popup, view)
    // The result is in page coordinates, so the scroll offset is added: 118 in the view becomes
    // 618.
    expect(at).toEqual({ side, top: viewTop + view.scrollY, left: 16 })
    expect(viewTop).toBeGreaterThanOrEqual(8)
    expect(viewTop + popup.height).toBeLessThanOrEqual(740 - 8)
  })

  it('stays wholly inside a short view that has room on neither side', () => {
    // The field ends at 194, leaving 214 below and 138 above, too little for 360 on both sides.
    // Below is larger, and the pop-up moves up to 420 - 8 - 360 = 52, covering the field.
    const short = { ...view, height: 420, scrollY: 0 }
    const at = popupPlacement(field(150), popup, short)
    expect([at.top, at.top + popup.height]).toEqual([52, 412])
  })

  it.each([
    ['a field at the right edge', 200, 24],
    ['a field left of the view', -40, 8],
  ])('keeps inside the width for %s', (_n, left, expected) => {
    // At 200 the pop-up would end at 528, so it moves left to 360 - 8 - 328 = 24; at -40 it moves
    // right to the margin of 8. The horizontal scroll of 10 is added afterwards.
    expect(popupPlacement(field(70, left), popup, { ...view, scrollX: 10 }).left).toBe(expected + 10)
  })

  it('puts a pop-up wider than the view less its edges in the middle of a narrow view', () => {
    // Margins of 8 leave 304 of 320, too little for 310, so the rest is split evenly: (320 - 310)
    // / 2 = 5.
    expect(popupPlacement(field(70, 16), { ...popup, width: 310 }, { ...view, width: 320 }).left).toBe(5)
  })
})

describe('CalendarDatePicker', () => {
  it('placed with an empty text: shows nothing, is read-only, and holds no day until one is picked', async () => {
    const w = mount(CalendarDatePicker, { props: { modelValue: '' }, attachTo: document.body })
    const input = w.find('input').element as HTMLInputElement
    expect([input.value, input.readOnly]).toEqual(['', true])
    // The component hands out its handle as the first argument of its first "placed" event.
    const handle = w.emitted<[DatePickerHandle]>('placed')![0][0]
    expect(handle.pickedDate()).toBeNull()

    const cal = await open(w)
    // Takes the first day button of the month shown, whichever it is, and reads its date from the
    // surrounding cell, so the test needs no fixed day.
    const target = cal.querySelector<HTMLElement>('[data-vc-date-month="current"] button')!
    const text = target.parentElement!.dataset.vcDate!
    target.click()
    // One pick must give exactly one update, carrying the day's text and nothing else.
    expect(w.emitted('update:modelValue')).toEqual([[text]])
    expect(handle.pickedDate()).toEqual(parsePickedDay(text))
    w.unmount()
  })

  it('placed with the text of 17 May 2020: holds that day, then the day picked, written as YYYY-MM-DD', async () => {
    const form = newForm({ start: '2020-05-17' })
    const w = mount(EventForm, { props: { form }, attachTo: document.body })
    expect(form.startPicker!.pickedDate()).toEqual({ year: 2020, month: 5, day: 17 })

    const cal = await open(w)
    // The calendar opens on the held day's month; the faked today would have shown June.
    expect(cal.querySelector('[data-vc="month"]')!.textContent).toBe('Mai')
    cal.querySelector<HTMLElement>('[data-vc-date="2020-05-04"] button')!.click()
    // The form is written at once, but the input shows the new text only after Vue has rendered
    // again.
    await nextTick()
    expect(form.start).toBe('2020-05-04')
    expect((w.find('input').element as HTMLInputElement).value).toBe('2020-05-04')
    expect(form.startPicker!.pickedDate()).toEqual({ year: 2020, month: 5, day: 4 })
    // A pick hides the calendar without removing it, so the attribute is checked here and not its
    // absence from the page.
    expect(cal.hasAttribute('data-vc-calendar-hidden')).toBe(true)
    w.unmount()
  })

  it('a text the form sets later is shown unchanged and does not change the held day', async () => {
    const form = newForm({})
    const w = mount(EventForm, { props: { form }, attachTo: document.body })
    form.start = '2021-03-09'
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('2021-03-09')
    // The handle takes its day from the text at placement or from a pick. A later write to the
    // form reaches the input but leaves the handle at null.
    expect(form.startPicker!.pickedDate()).toBeNull()
    w.unmount()
  })

  it('weeks begin on Monday, with German names', async () => {
    const w = mount(CalendarDatePicker, { props: { modelValue: '2020-05-17' }, attachTo: document.body })
    const cal = await open(w)
    expect([...cal.querySelectorAll('[data-vc-week-day]')].map((d) => d.textContent)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'])
    const firsts = [...cal.querySelectorAll('[data-vc-dates="row"]')].map((row) => row.firstElementChild!.getAttribute('data-vc-date')!)
    // Without this the loop below would pass on an empty list.
    expect(firsts.length).toBeGreaterThan(3)
    // Noon without a zone is read as local time. A bare date would be read as UTC and could fall
    // on the day before in local time. getDay() gives 1 for Monday.
    for (const day of firsts) expect(new Date(`${day}T12:00:00`).getDay()).toBe(1)
    w.unmount()
  })

  it.each([
    ['the earliest', '1920-01-17', ['1919-12-31', false], ['1920-01-01', true], 'prev', [1919, 1920]],
    ['the latest', '2035-12-03', ['2035-12-31', true], ['2036-01-01', false], 'next', [2035, 2036]],
    ['with a max date of today, today', '2025-06-01', ['2025-06-01', true], ['2025-06-02', false], 'next', [2025, 2026], '2025-06-01'],
    ['with a max date of today and a held day after it, today', '2026-02-01', ['2025-06-01', true], ['2025-06-02', false], 'next', [2025, 2026], '2025-06-01'],
  ] as const)('%s day and year can be picked, nothing beyond', async (_n, held, inside, outside, arrow, [before, after], maxDate?: string) => {
    const w = mount(CalendarDatePicker, { props: { modelValue: held, maxDate }, attachTo: document.body })
    const cal = await open(w)
    const pickable = (day: string) => {
      const cell = cal.querySelector(`[data-vc-date="${day}"]`)
      // The calendar may leave out a day beyond its range instead of disabling it; both count as
      // not pickable.
      return cell ? !cell.hasAttribute('data-vc-date-disabled') : false
    }
    expect([pickable(inside[0]), pickable(outside[0])]).toEqual([inside[1], outside[1]].map(Boolean))
    // The arrow that would lead beyond the range is hidden, as the held month, or the latest month
    // allowed, is already at its edge.
    expect(cal.querySelector<HTMLElement>(`[data-vc-arrow="${arrow}"]`)!.style.visibility).toBe('hidden')

    cal.querySelector<HTMLElement>('[data-vc="year"]')!.click()
    await settle()
    const year = (y: number) => cal.querySelector(`[data-vc-years-year="${y}"]`)
    // The year pair is in ascending order, so the allowed one depends on the direction: 1920 of
    // 1919 and 1920 for "prev", 2035 of 2035 and 2036 for "next".
    const firstEnabled = arrow === 'prev' ? after : before
    const firstDisabled = arrow === 'prev' ? before : after
    expect(year(firstEnabled)!.hasAttribute('disabled')).toBe(false)
    // A year missing from the list counts as disabled too.
    expect(year(firstDisabled)?.hasAttribute('disabled') ?? true).toBe(true)
    w.unmount()
  })

  it('two fields on one form each answer with their own day', async () => {
    const form = newForm({ start: '2024-06-01', end: '2024-06-03', showEnd: true })
    const w = mount(EventForm, { props: { form }, attachTo: document.body })
    const cal = await open(w, '#end')
    cal.querySelector<HTMLElement>('[data-vc-date="2024-06-10"] button')!.click()
    // The start field's handle must keep 1 June although the pick of 10 June was made in the other
    // field.
    expect(form.startPicker!.pickedDate()).toEqual({ year: 2024, month: 6, day: 1 })
    expect(form.endPicker!.pickedDate()).toEqual({ year: 2024, month: 6, day: 10 })
    expect([form.start, form.end]).toEqual(['2024-06-01', '2024-06-10'])
    w.unmount()
  })

  it('a field removed from its form takes its pop-up along and leaves nothing behind', async () => {
    const form = newForm({ end: '2024-06-03', showEnd: true })
    const w = mount(EventForm, { props: { form }, attachTo: document.body })
    await open(w, '#end')
    // The start field was never opened, so one calendar is on the page and not two.
    expect(document.querySelectorAll('[data-vc="calendar"]')).toHaveLength(1)

    form.showEnd = false
    await nextTick()
    expect(form.endPicker).toBeNull()
    expect(document.querySelectorAll('[data-vc="calendar"]')).toHaveLength(0)
    expect([...w.element.querySelectorAll('input')].map((i) => i.id)).toEqual(['start'])
    // Removing the field clears its handle but not the form's text, which the field reads again
    // when it returns.
    expect(form.end).toBe('2024-06-03')

    // Placed again, the field gets a fresh pop-up that reads the text anew.
    form.showEnd = true
    await nextTick()
    expect(form.endPicker!.pickedDate()).toEqual({ year: 2024, month: 6, day: 3 })
    w.unmount()
  })
  it('a form left while a pop-up is open leaves no listener on the window or the page', async () => {
    // Registered first so that the real listener methods come back even when an expectation fails.
    onTestFinished(() => {
      vi.restoreAllMocks()
    })
    // Holds one key for each listener added and not yet removed; whatever is left after unmounting
    // is a leak.
    const live = new Set<string>()
    // Functions have no usable text of their own, so they get a running number to stand for them
    // in the key.
    const ids = new Map<unknown, number>()
    for (const [name, target] of [['window', window], ['document', document]] as const) {
      // The originals are bound before the spies replace them, so the spies can pass calls on
      // without calling themselves.
      const add = target.addEventListener.bind(target)
      const remove = target.removeEventListener.bind(target)
      // Follows the browser's own rule: type, callback and capture flag identify a listener. The
      // options true and { capture: true } therefore give the same key, and other options are
      // ignored.
      const key = (type: string, listener: unknown, options?: boolean | EventListenerOptions) => {
        if (!ids.has(listener)) ids.set(listener, ids.size)
        return `${name} ${type} ${ids.get(listener)} ${typeof options === 'boolean' ? options : !!options?.capture}`
      }
      vi.spyOn(target, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) => {
        live.add(key(type, listener, options))
        if (listener) add(type, listener, options)
      })
      vi.spyOn(target, 'removeEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) => {
        live.delete(key(type, listener, options))
        if (listener) remove(type, listener, options)
      })
    }
    // Mounted after the spies are in place, so listeners added during mounting are counted as
    // well.
    const w = mount(EventForm, { props: { form: newForm({ showEnd: true }) }, attachTo: document.body })
    await open(w, '#end')
    // Shows that the spies saw listeners being added; otherwise the empty set at the end would
    // prove nothing.
    expect(live.size).toBeGreaterThan(0)
    w.unmount()
    expect([...live]).toEqual([])
  })
})

describe('RadioButton', () => {
  const Group = defineComponent({
    props: { model: { type: Object, required: true } },
    setup(props) {
      // The test's own reactive model, so a tap writes where the test reads.
      const m = props.model as { selection: unknown }
      return () =>
        h('div', [1, 2, 3].map((value) =>
          h(RadioButton, { name: 'selectionGender', value, modelValue: m.selection as string, 'onUpdate:modelValue': (v: string) => (m.selection = v) }),
        ))
    },
  })
  const checkedOf = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).checked)

  it.each([
    ['the number 2', 2, [false, true, false]],
    ['the text "2"', '2', [false, true, false]],
    ['nothing', null, [false, false, false]],
    ['the empty text', '', [false, false, false]],
  ])('a selection of %s checks the matching option', (_n, selection, checked) => {
    // The number 2 and the text "2" both check the second option, while null and the empty text
    // check none.
    const w = mount(Group, { props: { model: reactive({ selection }) } })
    expect(checkedOf(w)).toEqual(checked)
    expect(w.findAll('input').map((i) => [i.attributes('type'), i.attributes('name'), i.attributes('value')])).toEqual([
      ['radio', 'selectionGender', '1'], ['radio', 'selectionGender', '2'], ['radio', 'selectionGender', '3'],
    ])
  })

  it('a tap writes the value as text and moves the check', async () => {
    const model = reactive({ selection: 2 as unknown })
    const w = mount(Group, { props: { model }, attachTo: document.body })
    // Setting a radio input to true triggers its change event, and awaiting it lets the new check
    // render.
    await w.findAll('input')[0].setValue(true)
    // The selection starts as the number 2 but comes back as the text "1", so readers of the model
    // have to accept both types.
    expect(model.selection).toBe('1')
    expect(checkedOf(w)).toEqual([true, false, false])
    w.unmount()
  })

  it('an option for 0 is not checked by an empty selection', () => {
    // A loose comparison would go wrong here, since '' == 0 is true in JavaScript.
    const w = mount(RadioButton, { props: { name: 'playerType', value: 0, modelValue: '' } })
    expect((w.find('input').element as HTMLInputElement).checked).toBe(false)
  })
})
