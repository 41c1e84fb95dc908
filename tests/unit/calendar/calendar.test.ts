/*
 * Checks the calendar list from the service's reply to the drawn rows and on to the screens opened
 * from it. The first groups load a prepared reply through the model and read the picture and text
 * lines made from its entries; the drawing tests pass such entries to the list's drawing function
 * on a bare element. The last group enters the real route with faked storage and requests, where a
 * reply only arrives once it is flushed, so the list must be flushed before an entry can be
 * selected.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { beginLine, participantLine, pictureClass, typeIcon } from '@/routes/calendar/eventLook'
import { controllerFor, send } from '@/kit'
import { Calendar, statusLook } from '@/models/Calendar'
import { QuendralApp } from '@/QuendralApp'
import { calendarItems, drawCalendarItems } from '@/views/calendar/eventList'
import { enter, method, settle } from '../screens'
import { fakes } from '../setup'
import { currentRoute, eachTestClean, loadCalendar, occurrence, router, series, SIGNED_IN } from './run'

eachTestClean()

describe('a calendar item, from the entry the model makes of the reply', () => {
  // The away picture doubles as the fallback. Category 7 gets it even with place type 1, which
  // gives a game the home picture, and so does a game whose place type is 0.
  it.each([
    ['a training', { event_category_id: '1' }, 'img/calendar_event.png'],
    ['a home game', { event_category_id: '2', location_type_id: '1' }, 'img/calendar_spiel.png'],
    ['an away game', { event_category_id: '2', location_type_id: '2' }, 'img/calendar_spiel_auswaerts.png'],
    ['a game without a place type', { event_category_id: '2', location_type_id: '0' }, 'img/calendar_spiel_auswaerts.png'],
    ['a category outside 1 to 6', { event_category_id: '7', location_type_id: '1' }, 'img/calendar_spiel_auswaerts.png'],
  ])('%s shows %s', (_what, fields, icon) => {
    const { list } = loadCalendar([occurrence(fields)])
    expect(typeIcon(list[0]).src).toBe(icon)
  })

  // Only repeat type 1 adds the duration, even when it is a single day; a duration of 1 on the
  // other types is ignored. The word changes from "Tag" to "Tage" above one, and the seconds of
  // the start time are cut.
  it.each([
    ['a single event', { event_repeat_type_id: '0', duration: '1' }, 'Beginn: 19:00'],
    ['a weekly series', { event_repeat_type_id: '2', duration: '1' }, 'Beginn: 19:00'],
    ['one day over several days', { event_repeat_type_id: '1', duration: '1' }, 'Beginn: 19:00 (Dauer: 1 Tag )'],
    ['three days', { event_repeat_type_id: '1', duration: '3', time_start: '09:00:00' }, 'Beginn: 09:00 (Dauer: 3 Tage )'],
  ])('%s: "%s"', (_what, fields, line) => {
    const { list } = loadCalendar([occurrence(fields)])
    expect(beginLine(list[0])).toBe(line)
  })

  // The titles use %j so that the text "0" and the number 0 can be told apart.
  it.each([
    ['', '0 Teilnehmer'],
    ['0', '0 Teilnehmer'],
    [0, '0 Teilnehmer'],
    [null, '0 Teilnehmer'],
    ['4', '4 Teilnehmer'],
  ])('num_participants %j reads "%s"', (count, line) => {
    const { list } = loadCalendar([occurrence({ num_participants: count })])
    expect(participantLine(list[0])).toBe(line)
  })
})

describe('the list\'s pictures', () => {
  it('every type and status picture has its class in the style sheet, drawn from its own file', () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const sheet = readFileSync('styles/calendar.css', 'utf8')
    const pictures = [
      ...[{ category_event: true }, { homeLocation: true }, {}].map((e) => typeIcon(e).src),
      ...['1', '2', '3'].map((s) => statusLook(s).img),
    ]
    // The whole rule is compared as text, spaces included. Reformatting the style sheet breaks
    // this test even if the pictures still show.
    for (const path of pictures) expect(sheet).toContain(`.${pictureClass(path)} { background-image: url(../${path}); }`)
  })
})

describe('drawing the list', () => {
  it('draws each entry as a row with its index, in blocks of ten; server text stays text', () => {
    // One entry plus eleven makes twelve, just enough for a full block of ten and a second one of
    // two.
    const { list } = loadCalendar([
      occurrence({ name: '<img src=x onerror=alert(1)>Training', has_availability_planning: '1', num_participants: '3' }),
      ...Array.from({ length: 11 }, (_, i) => occurrence({ id: String(i + 2), name: `Sitzung ${i}`, has_availability_planning: '0', event_category_id: '2', location_type_id: '1' })),
    ])
    const host = document.createElement('div')
    drawCalendarItems(host, calendarItems(list))
    expect([...host.children].map((block) => [block.tagName, block.children.length])).toEqual([['UL', 10], ['UL', 2]])
    const rows = [...host.querySelectorAll<HTMLElement>('.event-row')]
    expect(rows.map((r) => r.dataset.index)).toEqual(rows.map((_, i) => String(i)))
    // Had the name been inserted as markup, it would have created an img element here.
    expect(host.querySelector('img')).toBeNull()
    expect(rows[0].querySelector('.event-name')?.textContent).toBe('<img src=x onerror=alert(1)>Training')
    expect(rows[0].querySelector('.event-lines')?.textContent).toBe('06.01.2027\nBeginn: 19:00\n3 Teilnehmer')
    expect(rows[0].querySelector('.event-status')?.getAttribute('aria-label')).toBe('unbekannt')
    // Without availability planning a row has neither the participant line nor the status picture,
    // as the next check shows.
    expect(rows[1].querySelector('.event-lines')?.textContent).toBe('06.01.2027\nBeginn: 19:00')
    expect(rows[1].querySelector('.event-status')).toBeNull()
    expect(rows[1].querySelector('.event-type')?.className).toBe('event-type picture-calendar_spiel')
    // An empty list still clears what was drawn before.
    drawCalendarItems(host, [])
    expect(host.children).toHaveLength(0)
  })

  it('draws later items after those drawn, their indices going on, and a first item anew in place of all', () => {
    const { list } = loadCalendar(Array.from({ length: 25 }, (_, i) => occurrence({ id: String(i + 1), name: `Sitzung ${i}`, has_availability_planning: '0' })))
    const items = calendarItems(list)
    const host = document.createElement('div')
    drawCalendarItems(host, items.slice(0, 20))
    // The third argument is the index of the first item passed. 20 keeps the rows 0 to 19 and
    // starts a new block at 20; left out, as in the last call below, the drawing starts over and
    // replaces everything.
    drawCalendarItems(host, items.slice(20), 20)
    expect([...host.children].map((block) => block.children.length)).toEqual([10, 10, 5])
    const rows = [...host.querySelectorAll<HTMLElement>('.event-row')]
    expect(rows.map((r) => [r.dataset.index, r.querySelector('.event-name')?.textContent])).toEqual(items.map((_, i) => [String(i), `Sitzung ${i}`]))
    drawCalendarItems(host, items.slice(0, 3))
    expect(host.querySelectorAll('.event-row')).toHaveLength(3)
  })
})

describe('calendar list', () => {
  it('loads anew on every entry, in server order', async () => {
    const { http } = fakes(SIGNED_IN)
    // The February game comes first in the reply although its date is the latest, so sorting by
    // date would show up.
    const later = occurrence({ id: '2', name: 'Spiel', date_start: '2027-02-01', datetime_start: '2027-02-01 17:00:00' })
    http.fallback = { status: 200, text: JSON.stringify([later, ...series()]) }
    await enter('calendar')
    http.flush()
    const first = controllerFor('calendar').calendar
    expect(first!.map((e) => e.date_start)).toEqual(['2027-02-01', '2027-01-06', '2027-01-13', '2027-01-20'])
    await enter('menu')
    await enter('calendar')
    // The second reply has not been flushed yet: the old list is replaced on entry, not when the
    // new data arrive.
    expect(controllerFor('calendar').calendar).not.toBe(first)
    expect(http.requests.filter((r) => method(r) === 'calendar_events')).toHaveLength(2)
  })

  it('selecting a later date of a series stores that date and opens its details', async () => {
    const { storage, http } = fakes(SIGNED_IN)
    http.fallback = { status: 200, text: JSON.stringify(series()) }
    await enter('calendar')
    http.flush()
    const second = controllerFor('calendar').calendar![1]
    // The list on the screen and the model's list hold the same object, not copies. The checks
    // below use toBe for this reason: the current event and the details screen must go on sharing
    // it.
    expect(Calendar.temp[1]).toBe(second)
    send('calendar', 'selectEvent', second)
    await settle()
    expect(QuendralApp.currentEvent).toBe(second)
    // The writes are compared as a whole, so a further stored key or another order fails too.
    expect(storage.writes).toEqual([['currentEventDS', '2027-01-13'], ['currentEventDTS', '2027-01-13 19:00:00']])
    expect([currentRoute(), router.currentRoute.value.params.eventId]).toEqual(['eventDetails', '1'])
    expect(controllerFor('eventDetails').event).toBe(second)
  })

  it.each([
    ['goToMenu', '/menu'],
    ['newEvent', '/createEvent/new'],
  ] as const)('%s opens %s', async (action, path) => {
    fakes(SIGNED_IN)
    await enter('calendar')
    send('calendar', action)
    // The action starts a route change that completes asynchronously, so the path can only be read
    // after settling.
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
