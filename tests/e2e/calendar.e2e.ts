/*
 * Drives the calendar part of the app in a browser: the event list, an event's details, its
 * attendance list and the ways into the event form. Each test signs in, opens the list from the
 * menu and acts as a user would, then checks both what the screen shows and what the service
 * logged. The small helpers find rows by name and read their text and pictures. Most reads of the
 * log or of a list wait first, since replies arrive after the tap that caused them. Dates are read
 * from the list at run time and turned into the form that requests and stored keys use. Where the
 * demo data lacks a case, a route handler rewrites or replaces the reply before the app sees it.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, clearDeviceRecord, deviceRecord, injectFault, logUntil, MEMBERSHIPS, recordAlerts, recordDevice, recordDialogs, repliesHandled, requestLog, resetServer,
  screen, shot, sidewaysScroll, startSignedIn, storedKey, type LoggedRequest, type Membership,
} from './support'

// The tests delete a series and switch attendance, and they assert exact request totals, so each
// one depends on starting from the same server state.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The method here is the name of the service call, such as calendar_events. The HTTP verb is a
 * separate field of the entry, verb.
 */
const sent = (log: LoggedRequest[], method: string) => log.filter((e) => e.method === method)

/** Signs in with a membership and opens the calendar from the menu. */
async function openCalendar(page: Page, request: Parameters<typeof startSignedIn>[1], email = 'anna@quendral.test', team: Membership = MEMBERSHIPS.annaAdmin) {
  await startSignedIn(page, request, email, team)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const list = screen(page, 'calendar')
  // Waiting for a row means this helper can only finish with a calendar that has at least one
  // event; the test of the empty calendar therefore goes through the menu by itself.
  await expect(list.locator('.event-row').first()).toBeVisible()
  return list
}

/**
 * The anchors make the name match whole: "Training" finds the series but not "Trainingslager im
 * Harz". The name goes into the pattern unescaped, so a name with characters such as brackets or a
 * plus sign would change what it matches. The locator is looked up anew on each use, so it also
 * holds after the list has reloaded.
 */
const items = (page: Page, name: string) => screen(page, 'calendar').locator('.event-row', { has: page.locator('.event-name', { hasText: new RegExp(`^${name}$`) }) })

/** The picture that a list icon shows: the style sheet draws the file of its picture class as its background. */
const pictureOf = (icon: Locator) =>
  icon.evaluate((el) => {
    // The file name comes from the class, while the computed style is asked only whether a
    // background is drawn. An icon whose class has no rule in the style sheet thus reads as "none"
    // instead of its expected file.
    const name = [...el.classList].find((c) => c.startsWith('picture-'))?.slice('picture-'.length)
    return getComputedStyle(el).backgroundImage === 'none' ? 'none' : `img/${name}.png`
  })
/**
 * Reads the classes of a whole group in document order, without looking at the style. It reads
 * once and does not retry, so the caller must first wait for the number of icons it expects.
 */
const picturesOf = (icons: Locator) => icons.evaluateAll((els) => els.map((el) => [...el.classList].find((c) => c.startsWith('picture-'))))

/**
 * An item's lines under its name: start date, begin line and, with planning, the participants. A block of
 * rows that the browser has not rendered yet has no text to read, so the read waits until it has.
 */
async function linesOf(item: Locator): Promise<string[]> {
  const lines = item.locator('.event-lines')
  await expect.poll(() => lines.innerText(), { message: 'the row is drawn' }).not.toBe('')
  // innerText puts a line break between lines that are laid out below each other, which
  // textContent would not, so the split gives index 0 for the date, 1 for the begin line and 2 for
  // the participants.
  return (await lines.innerText()).split('\n')
}

/** "DD.MM.YYYY" as "YYYY-MM-DD". */
const isoOf = (shown: string) => shown.split('.').reverse().join('-')

/**
 * nth counts from zero among the rows of that name, in list order. The wait for the heading proves
 * that the details are filled, but dates of one series share a name, so a test that cares about
 * the date has to check it itself.
 */
async function openEvent(page: Page, name: string, nth = 0) {
  await items(page, name).nth(nth).click()
  const details = screen(page, 'eventDetails')
  await expect(details.locator('.event-head .event-name')).toHaveText(name)
  return details
}

test('the list shows each occurrence in server order with its type icon, begin line and own attendance', async ({ page, request }) => {
  // The reply comes reversed, and with a multi-day event of one day, which the demo lacks.
  const replied: string[] = []
  // The handler has to be in place before the calendar opens, because opening it sends the
  // request.
  await page.route('**/api/calendar_events/**', async (route) => {
    const response = await route.fetch()
    // reverse turns the array round in place, so the event pushed below comes after the reversed
    // ones and is the last row.
    const body = ((await response.json()) as Array<{ Event: Record<string, string> }>).reverse()
    const camp = body.find((e) => e.Event.id === '4')!
    // Event is copied as well, so the camp keeps its own id, name and length. The copy still
    // begins at 09:00, which the begin line further down relies on.
    body.push({ ...camp, Event: { ...camp.Event, id: '99', name: 'Eintägiger Ausflug', duration: '1' } })
    // A second load would append the names again, and the comparison with the rows on screen would
    // then fail.
    replied.push(...body.map((e) => e.Event.name))
    await route.fulfill({ response, json: body })
  })
  const list = await openCalendar(page, request)
  await shot(page, 'calendar')
  // Every load the list led to is in, so a second one would show.
  await repliesHandled(page)
  const log = await requestLog(request)
  // The two path parameters are the team and the member. The log shows the token only as present,
  // so the check does not depend on its value.
  expect(sent(log, 'calendar_events').map((e) => [e.verb, e.params, e.query.token])).toEqual([['GET', ['11', '101'], '(present)']])

  // The series has several rows, and evaluating a locator that matches more than one element
  // throws, hence first().
  expect(await pictureOf(items(page, 'Training').first().locator('.event-type'))).toBe('img/calendar_event.png')
  expect(await pictureOf(items(page, 'Heimspiel gegen HC Leipzig-Ost').locator('.event-type'))).toBe('img/calendar_spiel.png')
  expect(await pictureOf(items(page, 'Auswärtsspiel beim TSV Markkleeberg').locator('.event-type'))).toBe('img/calendar_spiel_auswaerts.png')

  // The length is added only to events over several days, with "Tage" for 3 and "Tag" for 1. The
  // space before the closing bracket is part of the expected text.
  expect((await linesOf(items(page, 'Trainingslager im Harz')))[1]).toBe('Beginn: 09:00 (Dauer: 3 Tage )')
  expect((await linesOf(items(page, 'Eintägiger Ausflug')))[1]).toBe('Beginn: 09:00 (Dauer: 1 Tag )')
  expect((await linesOf(items(page, 'Heimspiel gegen HC Leipzig-Ost')))[1]).toBe('Beginn: 17:00')

  // With planning: the count and the own status; without: neither.
  // Reversed: the series' first date is its last item.
  const training = items(page, 'Training')
  // Negative indexes count from the end, so -1, -2 and -3 are the first, second and third date of
  // the series, on which Anna is confirmed, absent and undecided.
  expect((await linesOf(training.nth(-1)))[2]).toBe('2 Teilnehmer')
  expect(await pictureOf(training.nth(-1).locator('.event-status'))).toBe('img/icon_active.png')
  expect(await pictureOf(training.nth(-2).locator('.event-status'))).toBe('img/icon_notactive.png')
  expect((await linesOf(training.nth(-3)))[2]).toBe('0 Teilnehmer')
  expect(await pictureOf(training.nth(-3).locator('.event-status'))).toBe('img/icon_notset.png')
  const meeting = items(page, 'Mannschaftsversammlung')
  // Cutting off the date leaves the begin line alone; an event with planning would have the
  // participant count as a second entry here.
  expect((await linesOf(meeting)).slice(1)).toEqual(['Beginn: 18:00'])
  await expect(meeting.locator('.event-status')).toHaveCount(0)
  await expect(training.first().locator('.event-status')).toHaveAttribute('aria-label', 'unbekannt')

  // The list keeps the server's order: nothing is sorted by date.
  expect(await list.locator('.event-row .event-name').allTextContents()).toEqual(replied)
  await expect(list.locator('.spinner')).toHaveCount(0)

  // Over several days the details give start, end and length.
  const start = (await linesOf(items(page, 'Trainingslager im Harz')))[0]
  const camp = await openEvent(page, 'Trainingslager im Harz')
  // The list does not show the end date, so it is taken from the event the app holds as current,
  // which is set by the time the heading has its name.
  const end = await page.evaluate(() => (window.QuendralApp.currentEvent?.endDate as string) ?? '')
  // An array makes toHaveText check the number and order of the lines too. An event over several
  // days has three of them, one within a single day has two.
  await expect(camp.locator('.event-head .event-line')).toHaveText([`${start} 09:00 Uhr`, `bis ${end} 15:00 Uhr`, '(Dauer: 3 Tage )'])
  await expect(camp.locator('.event-info .detail-row')).toHaveText(['Termintyp:Turnier'])
})

test('a later date of the weekly series: its keys and date, and each tap sets the next status for that date alone', async ({ page, request }) => {
  await openCalendar(page, request)
  const third = items(page, 'Training').nth(2)
  // The date is read before the row is tapped, because the tap leaves the list. Everything below
  // is compared with this value, so the test does not depend on the day it runs.
  const day = isoOf((await linesOf(third))[0])
  const details = await openEvent(page, 'Training', 2)
  // One key holds the date alone, the other the date with the begin time. The second is the form
  // in which requests name an occurrence of the series.
  expect([await storedKey(page, 'currentEventDS'), await storedKey(page, 'currentEventDTS')]).toEqual([day, `${day} 19:00:00`])
  await expect(details.locator('.event-head .event-line')).toHaveText([day.split('-').reverse().join('.'), '19:00 Uhr bis 20:30 Uhr'])
  await expect(details.locator('.event-participants .box-title')).toHaveText('Teilnehmer (0)')
  await shot(page, 'eventDetails')

  const status = details.locator('.status-row')
  const participants = details.locator('.event-participants')
  // Each entry holds the status id that is sent, the row's text, its icon and the participants
  // afterwards. The row starts as "unbekannt", so the taps go round the full circle 2, 3, 1 and
  // end where they began. Anna is listed only while her status is 2.
  const taps = [
    ['2', 'Anwesenheit bestätigt', 'img/icon_active.png', ['Anna Berger']],
    ['3', 'nicht anwesend', 'img/icon_notactive.png', []],
    ['1', 'unbekannt', 'img/icon_notset.png', []],
  ] as const
  // Opening the details has already loaded the participants once, so the tap with index 0 waits
  // for request number 2 and the tap with index 2 for number 4.
  for (const [i, [next, text, icon, names]] of taps.entries()) {
    await status.click()
    await expect(status).toHaveText(text)
    await expect(status.locator('img')).toHaveAttribute('src', icon)
    // The participants load anew after the change's answer; the list may look the same before it.
    const log = await logUntil(request, (l) => sent(l, 'event_participants').length === i + 2, `the participant reload after tap ${i + 1}`)
    await expect(participants.locator('.box-title')).toHaveText(`Teilnehmer (${names.length})`)
    await expect(participants.locator('.participant')).toHaveText([...names])
    expect(sent(log, 'switch_event_status').at(-1)?.fields).toEqual({
      token: '(present)', teamId: '11', memberId: '101', eventId: '1', statusId: next, dateTimeStart: `${day} 19:00:00`,
    })
  }
  // The exact sequence below would miss a surplus request that was still under way, so the replies
  // are waited for first.
  await repliesHandled(page)
  const log = await requestLog(request)
  // One change per tap, each followed by a participant reload of that date.
  expect(log.filter((e) => ['switch_event_status', 'event_participants'].includes(e.method)).map((e) => e.method)).toEqual([
    'event_participants', 'switch_event_status', 'event_participants', 'switch_event_status', 'event_participants',
    'switch_event_status', 'event_participants',
  ])
  // The set folds the four reloads into one entry if they agree on team, event and date; a reload
  // for another date would add a second.
  expect(new Set(sent(log, 'event_participants').map((e) => `${e.params.join('/')} ${e.fields.datetime}`))).toEqual(new Set([`11/1 ${day} 19:00:00`]))

  // The list loads anew: the other dates keep their icons.
  await details.getByRole('button', { name: 'Zurück' }).click()
  const training = items(page, 'Training')
  // Waits until the reloaded list has its six dates, since picturesOf reads only once.
  await expect(training.locator('.event-status')).toHaveCount(6)
  // Only the first two dates had a status from the start. The third is back at unset after its
  // three taps, and the later ones were not touched.
  expect(await picturesOf(training.locator('.event-status'))).toEqual([
    'picture-icon_active', 'picture-icon_notactive', 'picture-icon_notset', 'picture-icon_notset', 'picture-icon_notset', 'picture-icon_notset',
  ])
})

test('a refused change (the places are taken) and a failed one put the row back; the refusal shows its message', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  await openCalendar(page, request)
  const goalkeepers = await openEvent(page, 'Torwarttraining')
  const status = goalkeepers.locator('.status-row')
  // The next status follows from the one shown, so the row must be filled before the tap; from
  // "unbekannt" the tap asks for status 2.
  await expect(status).toHaveText('unbekannt')
  await status.click()
  // recordAlerts hands back an array that keeps growing as alerts appear, so polling the same
  // array sees the new entry.
  await expect.poll(() => alerts).toEqual(['Die maximale Teilnehmerzahl für diesen Termin ist bereits erreicht.'])
  await expect(status).toHaveText('unbekannt')
  await expect(status.locator('img')).toHaveAttribute('src', 'img/icon_notset.png')
  await expect(goalkeepers.locator('.participant')).toHaveText(['Lena Vogt', 'Mehmet Yılmaz'])
  // The refusal's participant reload goes out once its alert is accepted.
  await repliesHandled(page)

  await goalkeepers.getByRole('button', { name: 'Zurück' }).click()
  const training = await openEvent(page, 'Training')
  const own = training.locator('.status-row')
  await expect(own).toHaveText('Anwesenheit bestätigt')
  // The fault is set only now, after the refused change, so that it meets the second
  // switch_event_status and not the first.
  await injectFault(request, 'switch_event_status', 'status500')
  await own.click()
  // The row shows the next status at once; only the failure's answer and its reload put it back.
  await repliesHandled(page)
  await expect(own).toHaveText('Anwesenheit bestätigt')
  await expect(own.locator('img')).toHaveAttribute('src', 'img/icon_active.png')
  await expect(training.locator('.participant')).toHaveText(['Anna Berger', 'Lena Vogt'])
  // Status 2 was asked for from "unbekannt" and 3 from "Anwesenheit bestätigt". The participants
  // were loaded four times: once for each of the two opened events and once after each of the two
  // answers.
  const log = await requestLog(request)
  expect(sent(log, 'switch_event_status').map((e) => e.fields.statusId)).toEqual(['2', '3'])
  // Each answer, refusal and failure alike, reloads the participants.
  expect(sent(log, 'event_participants')).toHaveLength(4)
  // Only the refusal brought an alert; the failed change puts the row back without one.
  expect(alerts).toHaveLength(1)
})

test('"Anwesenheitsliste": the rows of that date, back to the same date as last set, and a row opens the participant', async ({ page, request }) => {
  await openCalendar(page, request)
  const day = isoOf((await linesOf(items(page, 'Training').nth(1)))[0])
  const details = await openEvent(page, 'Training', 1)
  // On the second date Anna starts as absent, status 3, so a single tap leads to "unbekannt".
  await details.locator('.status-row').click()
  await expect(details.locator('.status-row')).toHaveText('unbekannt')
  // The row changes before the service has the change: the list must be asked for after its answer.
  await repliesHandled(page)
  await details.getByRole('button', { name: 'Anwesenheitsliste' }).click()

  const list = screen(page, 'eventAvailability')
  const rows = list.locator('.attendance-row')
  // The attendance list has a row for each of the four members whatever their status, unlike the
  // participants box, which names only those who confirmed.
  await expect(rows).toHaveText(['Anna Berger', 'Lena Vogt', 'Mehmet Yılmaz', 'Tim Schulz'])
  // The icons are in the order of the names above, so Anna's is the first, unset by the tap, and
  // Tim's the last. This reads once, which is enough because the rows have just been waited for.
  expect(await rows.locator('.event-status').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    'img/icon_notset.png', 'img/icon_notset.png', 'img/icon_notset.png', 'img/icon_active.png',
  ])
  await expect(rows.first().locator('.member-picture')).toHaveAttribute('src', 'img/member_image.png')
  await expect(list.locator('.spinner')).toHaveCount(0)
  await shot(page, 'eventAvailability')
  const log = await requestLog(request)
  const body = sent(log, 'event_availability')[0]
  // Comparing entries instead of an object checks the order of the posted fields as well as their
  // values.
  expect([body.verb, Object.entries(body.fields)]).toEqual(['POST', [['token', '(present)'], ['teamId', '11'], ['eventId', '1'], ['dateTimeStart', `${day} 19:00:00`]]])

  await list.getByRole('button', { name: 'Zurück' }).click()
  await expect(details.locator('.event-head .event-line').first()).toHaveText(day.split('-').reverse().join('.'))
  await expect(details.locator('.status-row')).toHaveText('unbekannt')

  await details.getByRole('button', { name: 'Anwesenheitsliste' }).click()
  await rows.filter({ hasText: 'Lena Vogt' }).click()
  await expect(screen(page, 'participantProfile')).toBeVisible()
  // 102 is Lena's member id. The route is read after the screen shows, when the navigation is
  // complete.
  expect(await page.evaluate(() => window.QuendralApp.router?.currentRoute.value.fullPath)).toBe('/participant/102')
})

test('"Karte & Routenplaner" hands the place\'s address to the web directions, or to the map app on Android', async ({ page, request }) => {
  await recordDevice(page)
  await openCalendar(page, request)
  const details = await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
  // The meeting place is shown but never handed over.
  await expect(details.locator('.meeting-place dd')).toHaveText('VereinsheimAm Kanal 504177 Leipzig')
  // The text of name, street and town is joined without separators, so "30" and "04177" run
  // together here although they stand on separate lines of the address.
  await expect(details.locator('.event-location dd')).toHaveText('Sporthalle LindenauLützner Straße 3004177 Leipzig')
  // Street, postcode and town in percent encoding, without the venue's name. The umlaut and the ß
  // each take two UTF-8 bytes, so ü becomes %C3%BC, and a space becomes %20.
  const address = 'L%C3%BCtzner%20Stra%C3%9Fe%2030%2004177%20Leipzig'
  // Empties the record so that it holds just the two taps that follow.
  await clearDeviceRecord(page)
  await details.getByRole('button', { name: 'Karte & Routenplaner' }).click()
  // The platform changes while the details are open, and the second tap already gives a geo
  // address: the app looks at it on each tap and not just when the screen is built.
  await page.evaluate(() => Object.assign(window, { device: { platform: 'Android' } }))
  await details.getByRole('button', { name: 'Karte & Routenplaner' }).click()
  expect((await deviceRecord(page)).opened).toEqual([`https://maps.google.com/maps?daddr=${address}`, `geo:0,0?q=${address}`])
})

/**
 * The dialogs are compared as whole strings, so the differences between the two texts count too:
 * this one has "Du" and a final full stop, the single one "du" and none.
 */
const SERIES_TEXT =
  'Willst Du wirklich diesen Termin löschen? Eine Wiederherstellung des Termins ist nicht möglich. Es ist derzeit nicht möglich einen einzelnen Termin aus einer Terminserie zu löschen. Hiermit löscht Du die ganze Terminserie.'
const SINGLE_TEXT = 'Willst du wirklich diesen Termin löschen? Eine Wiederherstellung des Termins ist nicht möglich'

test('creator and admin: both buttons, both confirm texts; a declined confirm sends nothing, an accepted one empties the list of every date', async ({ page, request }) => {
  // The two answers decline the first two confirms in order. The third confirm, further down, has
  // no entry and is accepted.
  const dialogs = recordDialogs(page, [false, false])
  await openCalendar(page, request)
  // Anna created the series; she administers the team that the away game's creator plays in.
  const series = await openEvent(page, 'Training', 3)
  // The label of the edit button depends on whether the event is a series; a single event has
  // plain "Bearbeiten".
  await expect(series.locator('.event-actions .button')).toHaveText(['Löschen', '(Terminserie) Bearbeiten'])
  await series.getByRole('button', { name: 'Löschen' }).click()
  await series.getByRole('button', { name: 'Zurück' }).click()
  const game = await openEvent(page, 'Auswärtsspiel beim TSV Markkleeberg')
  await expect(game.locator('.event-actions .button')).toHaveText(['Löschen', 'Bearbeiten'])
  await shot(page, 'eventDetails-game')
  await game.getByRole('button', { name: 'Löschen' }).click()
  expect(dialogs).toEqual([`confirm: ${SERIES_TEXT}`, `confirm: ${SINGLE_TEXT}`])
  // Whatever the declined confirms sent has arrived by now.
  await repliesHandled(page)
  expect(sent(await requestLog(request), 'delete_event')).toEqual([])

  await game.getByRole('button', { name: 'Bearbeiten' }).click()
  await expect(screen(page, 'createEvent')).toBeVisible()
  expect(await page.evaluate(() => window.QuendralApp.router?.currentRoute.value.fullPath)).toBe('/createEvent/3')

  // The event form's back button leads to the calendar.
  await screen(page, 'createEvent').getByRole('button', { name: 'Zurück' }).click()
  const again = await openEvent(page, 'Training', 2)
  await again.getByRole('button', { name: 'Löschen' }).click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Der Termin "Training" wurde erfolgreich gelöscht.')
  const list = screen(page, 'calendar')
  // A list that is still loading has no rows either, so a row must be there before the count of
  // zero below means that the series is gone.
  await expect(list.locator('.event-row').first()).toBeVisible()
  await expect(items(page, 'Training')).toHaveCount(0)
  await expect(items(page, 'Torwarttraining')).toHaveCount(1)
  await repliesHandled(page)
  const log = await requestLog(request)
  // The request names only the event, id 1, and no date, which is why deleting from the third date
  // removes the whole series.
  expect(sent(log, 'delete_event').map((e) => [e.verb, e.params])).toEqual([['GET', ['1']]])
  // The list loads each time it is entered: from the menu, back from the series, back from the
  // form and after the deletion.
  expect(sent(log, 'calendar_events')).toHaveLength(4)
})

test('anyone else sees no buttons; with the admin flag set by hand the service refuses and its message shows', async ({ page, request }) => {
  // Without a list of answers the confirms are accepted, so the delete requests do go out.
  const dialogs = recordDialogs(page)
  await openCalendar(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  const details = await openEvent(page, 'Training')
  // Waiting for the status row first makes the next check meaningful, since details that are not
  // yet filled have no buttons either.
  await expect(details.locator('.status-row')).toBeVisible()
  await expect(details.locator('.event-actions')).toHaveCount(0)
  // Her own away game she may change.
  await details.getByRole('button', { name: 'Zurück' }).click()
  const own = await openEvent(page, 'Auswärtsspiel beim TSV Markkleeberg')
  await expect(own.locator('.event-actions .button')).toHaveText(['Löschen', 'Bearbeiten'])

  // The flag is set before another event is opened, because the buttons are wanted on details that
  // are built with it.
  await page.evaluate(() => localStorage.setItem('isCurrentMemberAdmin', 'true'))
  await own.getByRole('button', { name: 'Zurück' }).click()
  const forced = await openEvent(page, 'Training')
  await forced.getByRole('button', { name: 'Löschen' }).click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.')
  await expect(forced).toBeVisible()
  expect(dialogs).toEqual([`confirm: ${SERIES_TEXT}`, 'alert: Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.'])
  // After the refusal the button works again.
  await forced.getByRole('button', { name: 'Löschen' }).click()
  // Two attempts with a confirm and an alert each make four dialogs, and both attempts reached the
  // service.
  await expect.poll(() => dialogs.length).toBe(4)
  expect(sent(await requestLog(request), 'delete_event')).toHaveLength(2)
})

test('an unknown date gives empty details; without a connection the list alerts once, keeps its spinner, and the menu works', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  // Gathers uncaught exceptions of the page during the whole test, so an unknown date or a lost
  // connection that breaks a script fails the last check even if the screen looks right.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openCalendar(page, request)
  const details = await openEvent(page, 'Training')
  await details.getByRole('button', { name: 'Anwesenheitsliste' }).click()
  await expect(screen(page, 'eventAvailability').locator('.attendance-row')).toHaveCount(4)
  // A hand-over date that the calendar never listed.
  await page.evaluate(() => localStorage.setItem('currentEventDS', '2000-01-01'))
  // Going back looks the event up by the stored date. No occurrence has the changed one, so the
  // details stay without name, attendance, place, participants and buttons, and only the info box
  // remains.
  await screen(page, 'eventAvailability').getByRole('button', { name: 'Zurück' }).click()
  await expect(details.locator('.event-head .event-name')).toHaveText('')
  await expect(details.locator('.event-attendance, .event-place, .event-participants, .event-actions')).toHaveCount(0)
  await expect(details.locator('.event-info')).toBeVisible()
  await shot(page, 'eventDetails-empty')

  // Chromium repeats a GET whose socket drops; an aborted request is a plain "no connection".
  await page.route('**/api/calendar_events/**', (route) => route.abort('internetdisconnected'))
  await details.getByRole('button', { name: 'Zurück' }).click()
  const list = screen(page, 'calendar')
  await expect.poll(() => alerts).toEqual(['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'])
  // The failed load leaves the spinner on, and no rows of the earlier load are kept in its place.
  await expect(list.locator('.spinner')).toBeVisible()
  await expect(list.locator('.event-row')).toHaveCount(0)
  await list.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  // A second alert could only come with a reply still on its way.
  await repliesHandled(page)
  expect(alerts).toHaveLength(1)
  expect(errors).toEqual([])
})

test('an empty calendar shows its box and no spinner', async ({ page, request }) => {
  // Answers without asking the service, so the list gets an empty array as a successful reply.
  await page.route('**/api/calendar_events/**', (route) => route.fulfill({ json: [] }))
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const list = screen(page, 'calendar')
  await expect(list.locator('.no-events')).toHaveText('Bevorstehende TermineEs existieren noch keine Termine.')
  await expect(list.locator('.spinner, .event-row')).toHaveCount(0)
  await list.getByRole('button', { name: 'Neuer Termin' }).click()
  await expect(screen(page, 'createEvent')).toBeVisible()
  // A new event has "new" in the path where an existing one has its id, as in /createEvent/3.
  expect(await page.evaluate(() => window.QuendralApp.router?.currentRoute.value.fullPath)).toBe('/createEvent/new')
})

test('server text shows as typed and wraps: no screen scrolls sideways', async ({ page, request }) => {
  // Joins two tests in one string: the tags show whether text is treated as markup, and the 300
  // letters without a break show whether a single word can push the screen wide.
  const long = `<b>Vereinsmeisterschaftsabschlussveranstaltung</b>${'x'.repeat(300)}`
  await page.route('**/api/calendar_events/**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Array<{ Event: Record<string, string>; Location: Record<string, string> }>
    const game = body.find((e) => e.Event.id === '2')!
    Object.assign(game.Event, { name: long, opponent: long, time_meeting: long })
    Object.assign(game.Location, { name: long, street_no: long })
    await route.fulfill({ response, json: body })
  })
  await page.route('**/api/event_availability', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Array<{ User: { full_name: string } }>
    body[0].User.full_name = long
    await route.fulfill({ response, json: body })
  })
  await openCalendar(page, request)
  expect(await sidewaysScroll(page)).toBe(0)
  await items(page, long).click()
  const details = screen(page, 'eventDetails')
  await expect(details.locator('.event-head .event-name')).toHaveText(long)
  await expect(details.locator('.meeting-time')).toHaveText(`Treffpunkt: ${long}`)
  // If the name had been inserted as HTML, the page would hold a b element instead of the typed
  // tags.
  await expect(details.locator('b')).toHaveCount(0)
  // The participants come with their own load.
  await repliesHandled(page)
  expect(await sidewaysScroll(page)).toBe(0)
  await details.getByRole('button', { name: 'Anwesenheitsliste' }).click()
  await expect(screen(page, 'eventAvailability').locator('.attendance-name').first()).toHaveText(long)
  expect(await sidewaysScroll(page)).toBe(0)
})

test('every calendar screen: tap targets of 44×44 and no serious axe violation', async ({ page, request }) => {
  await openCalendar(page, request)
  // The steps build on each other: the calendar is already open, the second step taps a row in it,
  // and the third needs the details that the second leaves open. Their order cannot change.
  const walk: Array<[string, () => Promise<unknown>]> = [
    ['calendar', async () => undefined],
    ['eventDetails', async () => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')],
    ['eventAvailability', async () => screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()],
  ]
  for (const [name, open] of walk) {
    await open()
    await expect(screen(page, name)).toBeVisible()
    await expect(page.locator('.spinner')).toHaveCount(0)
    // A screen that has no spinner yet may still be waiting for its load.
    await repliesHandled(page)
    // offsetParent is null for elements that are not laid out, such as those under display: none,
    // so hidden controls do not count. The rectangle's values are not own properties, and a plain
    // spread would copy none of them, hence toJSON. Exactly 44 passes, 43.9 does not.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, a, input, select, .list-row')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => ({ el: el.className || el.tagName, ...el.getBoundingClientRect().toJSON() }))
        .filter((r) => r.width < 44 || r.height < 44),
    )
    expect(small, name).toEqual([])
    // Axe measures colour contrast on the page as it stands, and a screen that is still fading in
    // could give other colours than the finished one.
    await animationsEnded(page)
    const { violations } = await new AxeBuilder({ page }).analyze()
    // Comparing the rule ids with an empty list names the broken rules when the check fails;
    // violations of lower impact do not fail it.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id), name).toEqual([])
  }
})
