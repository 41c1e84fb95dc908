/* eslint-disable vue/one-component-per-file */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forget, keptCurrent, parseStamp, timeago, timeAgoText } from '@/views/wall/timeAgo'
import { TimeAgoCommentView, TimeAgoView } from '@/views/wall/timeAgoViews'

/**
 * Months count from 0, so 5 is June. The date is built in local time, as the stamps are read,
 * which keeps the expected texts the same in any time zone.
 */
const AT = new Date(2025, 5, 15, 12, 0, 0)

describe('the relative-time formatter', () => {
  // Counts are rounded down: 1 March lies 106 days back, which is 3.5 months of 30 days and gives
  // 3. A stamp without a time counts from midnight, hence 12 hours at noon, and surrounding blanks
  // are ignored.
  it.each([
    ['2025-06-15 12:00:00', 'jetzt'],
    ['2025-06-15 11:59:30', 'vor 30 Sekunden'],
    ['2025-06-15 11:59:00', 'vor 1 Minute'],
    ['2025-06-15 11:15:00', 'vor 45 Minuten'],
    ['2025-06-15 09:00:00', 'vor 3 Stunden'],
    ['2025-06-14 11:00:00', 'vor 1 Tag'],
    ['2025-06-12 12:00:00', 'vor 3 Tagen'],
    ['2025-06-01 12:00:00', 'vor 2 Wochen'],
    ['2025-03-01 12:00:00', 'vor 3 Monaten'],
    ['2023-06-01 12:00:00', 'vor 2 Jahren'],
    ['2025-06-15 12:05:00', 'in 5 Minuten'],
    ['2025-06-18 12:00:00', 'in 3 Tagen'],
    ['2025-06-15', 'vor 12 Stunden'],
    [' 2025-06-15 11:59:00 ', 'vor 1 Minute'],
  ])('%j is %j', (stamp, words) => {
    expect(timeAgoText(stamp, AT.getTime())).toBe(words)
  })

  it('writes every unit, past and future, singular and plural, as the German locale does', () => {
    // With `numeric: 'always'` one day is written "vor 1 Tag" and not "gestern".
    const locale = new Intl.RelativeTimeFormat('de', { numeric: 'always' })
    const stamp = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`
    // The rows sit on the borders between units: 29 days are still 4 weeks, 30 days become 1
    // month, 364 days are 12 months of 30 days, and 365 days become 1 year. The last row also
    // covers the grouping of thousands.
    const cases: Array<[seconds: number, count: number, unit: Intl.RelativeTimeFormatUnit]> = [
      [1, 1, 'second'], [59, 59, 'second'], [60, 1, 'minute'], [2 * 3600, 2, 'hour'], [3600, 1, 'hour'],
      [86400, 1, 'day'], [7 * 86400, 1, 'week'], [29 * 86400, 4, 'week'], [30 * 86400, 1, 'month'],
      [364 * 86400, 12, 'month'], [365 * 86400, 1, 'year'], [1001 * 365 * 86400, 1001, 'year'],
    ]
    for (const [seconds, count, unit] of cases) {
      for (const sign of [-1, 1]) {
        const at = new Date(AT.getTime() + sign * seconds * 1000)
        // Years of 365 days drift against the calendar; the stamp is built from the moment itself.
        expect(timeAgoText(stamp(at), AT.getTime()), `${sign * seconds} s`).toBe(locale.format(sign * count, unit))
      }
    }
  })

  // `Date` would roll the 30th of February over into March and 24:00 into the next day, so a stamp
  // with parts out of range has to be refused, not shifted. A number is refused as well.
  it.each([['2025-02-30 10:00:00'], ['2025-06-15 24:00:00'], ['2025-13-01 10:00:00'], ['15.06.2025 12:00'], ['gestern'], [''], [null], [undefined], [1718445600000]])(
    'an unreadable %j gives the empty text',
    (stamp) => {
      expect(timeAgoText(stamp, AT.getTime())).toBe('')
    },
  )

  it('reads the service\'s timestamp as local time, without a zone', () => {
    expect(parseStamp('2025-06-15 12:00:00')?.getTime()).toBe(AT.getTime())
    // This half runs on the real clock, because `timeAgoText` is called without its second
    // argument. The stamp drops the milliseconds, so the age is slightly over five minutes and
    // still rounds down to 5.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    const local = `${fiveMinutesAgo.getFullYear()}-${two(fiveMinutesAgo.getMonth() + 1)}-${two(fiveMinutesAgo.getDate())} ${two(fiveMinutesAgo.getHours())}:${two(fiveMinutesAgo.getMinutes())}:${two(fiveMinutesAgo.getSeconds())}`
    expect(timeAgoText(local)).toBe('vor 5 Minuten')
  })
})

describe('keeping the texts current', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  // The element must be attached to the page, since a refresh drops those that aren't. Its title
  // carries the stamp.
  function shown(title: string): HTMLElement {
    const el = document.createElement('abbr')
    el.title = title
    document.body.append(el)
    return el
  }

  it('one shared timer serves every element and ends with the last one', () => {
    // Fake timers go in before the spy; installed afterwards, they would replace the spied
    // `setInterval` and no call would be counted.
    vi.useFakeTimers({ now: AT })
    const timers = vi.spyOn(globalThis, 'setInterval')
    const a = shown('2025-06-15 11:59:30')
    const b = shown('2025-06-15 11:00:00')
    timeago(a)
    timeago(b)
    expect([a.textContent, b.textContent]).toEqual(['vor 30 Sekunden', 'vor 1 Stunde'])
    expect(timers).toHaveBeenCalledTimes(1)
    // After a minute the first stamp is 90 seconds old and the second 61 minutes, so only the
    // first text changes.
    vi.advanceTimersByTime(60_000)
    expect([a.textContent, b.textContent]).toEqual(['vor 1 Minute', 'vor 1 Stunde'])

    // An element that left the page is dropped at the next refresh; the last one to go stops the timer.
    a.remove()
    // Removal from the page is noticed only by a refresh, and 15 seconds are enough for one to
    // run.
    vi.advanceTimersByTime(15_000)
    expect(keptCurrent()).toBe(1)
    forget(b)
    expect([keptCurrent(), vi.getTimerCount()]).toEqual([0, 0])
  })

  it('the views of a wall and of a post\'s comments share one interval, and none runs once the last view is gone', async () => {
    vi.useFakeTimers({ now: AT })
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    // Counts the intervals whose id was never handed to `clearInterval`, so a timer that was
    // restarted without being stopped would show up as a second one.
    const running = () => started.mock.results.filter(({ value }) => !cleared.mock.calls.some(([id]) => id === value)).length
    const posts = ref(['2025-06-15 11:00:00', '2025-06-15 11:30:00', '2025-06-14 12:00:00'])
    const comments = ref(['2025-06-15 11:59:00', '2025-06-15 11:58:00'])
    // Keyed by stamp, so shortening a list unmounts exactly the rows that went and leaves the
    // first element in place.
    const rows = (stamps: string[], view: typeof TimeAgoView) => stamps.map((title) => withDirectives(h('abbr', { key: title, title }), [[view]]))
    const Screen = defineComponent({ setup: () => () => h('div', [...rows(posts.value, TimeAgoView), ...rows(comments.value, TimeAgoCommentView)]) })
    const screen = mount(Screen, { attachTo: document.body })
    expect([keptCurrent(), started.mock.calls.length, running()]).toEqual([5, 1, 1])

    posts.value = posts.value.slice(0, 1)
    comments.value = []
    // Vue patches the page asynchronously; before this tick the removed rows would still be
    // counted.
    await nextTick()
    expect([keptCurrent(), started.mock.calls.length, running()]).toEqual([1, 1, 1])
    vi.advanceTimersByTime(15_000)
    expect(screen.get('abbr').text()).toBe('vor 1 Stunde')

    screen.unmount()
    expect([keptCurrent(), running()]).toEqual([0, 0])
  })

  // Both views must behave alike: the text appears on mounting, without waiting for the timer, and
  // unmounting lets go of the element at once.
  it.each([['TimeAgoView', TimeAgoView], ['TimeAgoCommentView', TimeAgoCommentView]])(
    '%s hands its abbreviation, titled with the timestamp, to the formatter once inserted and lets go when removed',
    (_name, view) => {
      vi.useFakeTimers({ now: AT })
      const title = ref('2025-06-15 11:58:00')
      const Row = defineComponent({ setup: () => () => withDirectives(h('abbr', { title: title.value }), [[view]]) })
      const row = mount(Row, { attachTo: document.body })
      const el = row.get('abbr')
      expect([el.attributes('title'), el.text(), keptCurrent()]).toEqual(['2025-06-15 11:58:00', 'vor 2 Minuten', 1])
      row.unmount()
      expect(keptCurrent()).toBe(0)
    },
  )
})
