// Journeys through the event form and the place form over it.
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, CHECK_EVERY_MS, enterRoute, holdReplies, injectFault, logUntil, MEMBERSHIPS, recordDialogs, repliesHandled, requestLog, resetServer, screen, shot, sidewaysScroll,
  startSignedIn,
  timersRun,
  type LoggedRequest, type Membership,
} from './support'

// The fixed ids below, such as event 3 and places 33 and 34, and the exact request counts rely on
// this fresh start.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Keeps the log's order, so a test can take the first request by destructuring or the latest with
 * at(-1).
 */
const sent = async (request: APIRequestContext, method: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((e) => e.method === method)

/**
 * Goes in through the menu as a user would. The wait for a first row means that the list has
 * loaded before a caller opens an event or the form.
 */
async function openCalendar(page: Page, request: APIRequestContext, email = 'anna@quendral.test', team: Membership = MEMBERSHIPS.annaAdmin) {
  await startSignedIn(page, request, email, team)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const list = screen(page, 'calendar')
  await expect(list.locator('.event-row').first()).toBeVisible()
  return list
}

/**
 * The calendar must be on screen. The returned locator is looked up anew at each use, so it does
 * not hold on to a form that was left.
 */
async function newEventForm(page: Page) {
  await screen(page, 'calendar').getByRole('button', { name: 'Neuer Termin' }).click()
  return screen(page, 'createEvent')
}

/** Opens an event's details from the list and taps its edit button. */
async function editFromList(page: Page, name: string) {
  // A repeated event has one row for each date, hence the first match.
  await screen(page, 'calendar').locator('.event-row', { hasText: name }).first().click()
  await screen(page, 'eventDetails').getByRole('button', { name: /Bearbeiten$/ }).click()
  return screen(page, 'createEvent')
}

/** Picks a day in a date field's pop-up, through its year and month lists. */
async function pickDay(page: Page, field: Locator, iso: string) {
  // Just year and month are needed as numbers; the day is picked by the full date further down.
  const [year, month] = iso.split('-').map(Number)
  await field.click()
  // The form has two date fields, and a pop-up may stay in the page while hidden, so the hidden
  // ones are ruled out.
  const popup = page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')
  await popup.locator('[data-vc="year"]').click()
  await popup.locator(`[data-vc-years-year="${year}"]`).click()
  await popup.locator('[data-vc="month"]').click()
  // The pop-up counts months from zero: "2027-03-04" needs the entry 2.
  await popup.locator(`[data-vc-months-month="${month - 1}"]`).click()
  await popup.locator(`[data-vc-date="${iso}"] button`).click()
  // Ends the step once the field has taken the date, so that a following save does not run ahead
  // of it.
  await expect(field).toHaveValue(iso)
}

/** The id of the team's place of that name, as the service lists it. */
async function placeIdNamed(page: Page, request: APIRequestContext, name: string): Promise<string> {
  // Reads the token the app stored, so the page must be signed in already.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const places = (await (await request.get(`api/get_event_locations/11?token=${token}`)).json()) as Record<string, string>
  // The reply maps ids to names, and names may repeat. Sorting by number, highest first, picks the
  // place created last; compared as text, "99" would come before "100". Without a match the result
  // is undefined.
  return Object.keys(places).filter((id) => places[id] === name).sort((a, b) => Number(b) - Number(a))[0]
}

/**
 * The meeting block carries both classes, so the main block has to exclude it by name.
 */
const placeBlock = (form: Locator, meet = false) => form.locator(meet ? '.place-address.meeting' : '.place-address:not(.meeting)')
const placeList = (form: Locator, meet = false) => form.locator(meet ? '#event-meeting-place' : '#event-place')
/**
 * Presses the button and no more: the caller waits for the alert, reply or screen it expects.
 */
const save = (form: Locator) => form.getByRole('button', { name: 'Speichern' }).click()

/** No serious accessibility fault, no tap target of the form under 44×44 px (the shared date pop-up aside), no sideways scroll. */
async function usable(page: Page) {
  // Boxes measured and colours judged in the middle of an animation would give chance results, so
  // the page has to come to rest first.
  await repliesHandled(page)
  await animationsEnded(page)
  const axe = await new AxeBuilder({ page }).analyze()
  // Comparing the rule ids with an empty list makes a failure name the broken rules.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  // Returns a readable line for each control that is too small in either direction: a button of
  // 120×40 is listed for its height. The size is compared before rounding, so 43.6 px is still
  // reported, though printed as 44.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, select, input, textarea, label.check')]
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[data-vc]'))
      // A check box counts with its label row.
      .filter((el) => !(el.closest('label.check') && el.matches('input')))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.tagName} ${el.textContent?.trim() ?? ''} ${Math.round(box.width)}×${Math.round(box.height)}`),
  )
  expect(small).toEqual([])
  expect(await sidewaysScroll(page)).toBe(0)
}

// The first half presses save on an incomplete form and mends one fault at a time; the second half
// adds a place and sends the event for real. What was typed for a game on the way must not reach
// the request for the training.
test('a new weekly event: the checks in order, a new place, the request, and every weekly date in the list', async ({ page, request }) => {
  const dialogs = recordDialogs(page)
  // Filled by the listeners below throughout the journey and compared with an empty list at its
  // end. They are attached before the app is opened, so that faults during loading count too.
  const faults: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && faults.push(m.text())))
  page.on('pageerror', (e) => faults.push(e.message))
  await openCalendar(page, request)
  // The types wait until the spinner was seen.
  const releaseTypes = await holdReplies(page, '*/api/get_event_categories*')
  const form = await newEventForm(page)
  // The held reply keeps the form in its loading state long enough to be seen; without the hold
  // the spinner could be gone before the check.
  await expect(form.locator('.spinner')).toBeVisible()
  await releaseTypes()
  await expect(form.locator('#event-type')).toBeVisible()
  await expect(form.locator('.spinner')).toHaveCount(0)
  // The repetition list starts with no option selected, unlike the type list, which shows "bitte
  // wählen".
  await expect(form.locator('#event-repetition option:checked')).toHaveCount(0)

  // Dates in the coming year lie ahead on whatever day the test runs.
  const year = new Date().getFullYear() + 1
  // Each alert is paired with the input that cures it. The order is that of the form's own checks,
  // so swapping two entries breaks the test even though the form ends up the same.
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['Bitte wähle einen Termintyp aus.', () => form.locator('#event-type').selectOption({ label: 'Spiel' })],
    ['Bitte wähle einen Kategorie aus.', () => form.locator('#event-item').selectOption({ label: 'Liga' })],
    ['Bitte wähle Heim oder Auswärts.', () => form.getByRole('radio', { name: 'Heim' }).check()],
    ['Bitte wähle aus, ob der Termin wiederholt wird oder mehrtägig ist.', () => form.locator('#event-repetition').selectOption({ label: 'wöchentliche Wiederholung' })],
    ['Bitte wähle das Datum.', () => pickDay(page, form.locator('#event-start-date'), `${year}-03-04`)],
    ['Bitte wähle das Datum.', () => pickDay(page, form.locator('#event-end-date'), `${year}-03-25`)],
    ['Bitte gib einen Anzeigenamen für den Termin ein.', () => form.locator('#event-name').fill('Athletiktraining')],
  ]
  // Two steps in a row give the same alert: each step waits for its own.
  for (const [i, [alert, fix]] of steps.entries()) {
    // The save meets the first fault still open; curing it afterwards lets the next round reach
    // the following check.
    await save(form)
    await expect.poll(() => dialogs.length).toBe(i + 1)
    expect(dialogs.at(-1)).toBe(`alert: ${alert}`)
    await fix()
  }
  // Seven faults, seven alerts. The last cure is not followed by a save here, so the form is now
  // complete but unsent.
  expect(dialogs).toHaveLength(steps.length)
  await repliesHandled(page)
  // The seven presses were stopped in the form: none of them reached the service.
  expect(await sent(request, 'create_event')).toEqual([])

  // A game's item and opponent go once the type is a training.
  await form.locator('#event-opponent').fill('HC Leipzig')
  await form.locator('#event-type').selectOption({ label: 'Training' })
  // Both fields leave the page, not just their values; the request further down shows them empty
  // although an opponent was typed.
  await expect(form.locator('#event-item, #event-opponent')).toHaveCount(0)

  await form.getByLabel('Anwesenheitsplanung').check()

  // A new place from the list's pseudo entry.
  await placeList(form).selectOption({ label: 'Neuen Ort anlegen' })
  const box = screen(page, 'formEventLocation')
  await expect(box.locator('.place-form-title')).toHaveText('Neuen Ort anlegen')
  await expect(box.locator('.place-warning')).toHaveCount(0)
  // Choosing the pseudo entry opens the box and sets the list back, so that the entry itself is
  // not taken for a place.
  await expect(placeList(form).locator('option:checked')).toHaveText('bitte wählen')
  await box.getByRole('button', { name: 'Speichern' }).click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Gib bitte einen Namen an')
  await box.getByLabel('Name des Spielorts').fill('Sporthalle Süd')
  await box.getByRole('button', { name: 'Speichern' }).click()
  // Street, PLZ and town are still empty too, yet the alert asks for the country.
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Bitte wähle dein Land')
  await box.getByLabel('Straße, Hausnummer').fill('Südplatz 3')
  await box.getByLabel('PLZ').fill('04275')
  await box.getByLabel('Ort', { exact: true }).fill('Leipzig')
  await box.getByLabel('Land').selectOption({ label: 'Deutschland' })
  await shot(page, 'placeForm-new')
  await usable(page)
  await box.getByRole('button', { name: 'Speichern' }).click()
  await expect(box).toHaveCount(0)
  const [location] = await sent(request, 'create_location')
  // Comparing the entries as a list pins the complete set of fields and their order. An empty id
  // together with edited "false" stands for a new place.
  expect(Object.entries(location.fields)).toEqual([
    ['token', '(present)'], ['edited', 'false'], ['Location[id]', ''], ['Location[team_id]', '11'], ['Location[name]', 'Sporthalle Süd'],
    ['Location[street_no]', 'Südplatz 3'], ['Location[zipcode]', '04275'], ['Location[city]', 'Leipzig'], ['Location[country_id]', '276'],
  ])
  // The saved place is selected without a further choice by the user.
  await expect(placeList(form).locator('option:checked')).toHaveText('Sporthalle Süd')
  // The text of the lines is joined without separators: "Südplatz 3", "04275 Leipzig" and
  // "Deutschland" run together.
  await expect(placeBlock(form).locator('.address-lines')).toHaveText('Südplatz 304275 LeipzigDeutschland')

  // An hour alone is no meeting time.
  await form.getByLabel('Treffpunkt Uhrzeit Stunde').selectOption('17')
  await form.getByLabel('Beginn (*) Stunde').selectOption('18')
  await form.getByLabel('Beginn (*) Minute').selectOption('30')
  await shot(page, 'createEvent-weekly')
  await save(form)
  await expect(screen(page, 'calendar')).toBeVisible()

  const [created] = await sent(request, 'create_event')
  // The service gives out the id, so it is looked up by name instead of being fixed in the test.
  const placeId = await placeIdNamed(page, request, 'Sporthalle Süd')
  // One request describes the whole series through its two dates and the repeat type. The opponent
  // is empty despite the earlier entry, the meeting time is empty because just an hour was chosen,
  // and the end time is the form's default, which the test did not touch.
  expect(Object.entries(created.fields)).toEqual([
    ['token', '(present)'], ['Event[id]', ''], ['Event[team_id]', '11'], ['Event[member_id]', '101'], ['Event[event_category_id]', '1'],
    ['Event[event_category_item_id]', ''], ['Event[location_type_id]', '0'], ['Event[name]', 'Athletiktraining'], ['Event[comment]', ''],
    ['Event[opponent]', ''], ['Event[date_start]', `${year}-03-04`], ['Event[event_repeat_type_id]', '2'], ['Event[time_start]', '18:30'],
    ['Event[date_end]', `${year}-03-25`], ['Event[time_end]', '16:00'], ['Event[is_public]', ''], ['Event[has_availability_planning]', '1'],
    ['Event[set_number_participants]', ''], ['Event[min_participants]', ''], ['Event[max_participants]', ''], ['Event[time_meeting]', ''],
    ['Event[has_meeting_location]', '0'], ['Event[location_id]', placeId], ['Event[meeting_location_id]', ''],
  ])
  // An item's lines under its name begin with its start date.
  const dates = screen(page, 'calendar').locator('.event-row', { hasText: 'Athletiktraining' }).locator('.event-lines')
  // The series from 4 to 25 March in steps of seven days gives four rows, both end dates included.
  // The texts are compared in order, so the list must run by date.
  await expect(dates).toHaveText(['04', '11', '18', '25'].map((d) => new RegExp(`^${d}\\.03\\.${year}`)))
  await repliesHandled(page)
  expect(faults).toEqual([])
})

// The administrator changes one radio button; the rest of the request must repeat what the form
// was filled with. Afterwards the creator signs in and must still find the edit button.
test('an admin edits a game of another member: the prefill, the request, and the creator keeps her rights', async ({ page, request }) => {
  await openCalendar(page, request)
  const form = await editFromList(page, 'Auswärtsspiel beim TSV Markkleeberg')
  await expect(form.locator('.header-title')).toHaveText('Termin bearbeiten')
  await expect(form.locator('#event-type option:checked')).toHaveText('Spiel')
  await expect(form.locator('#event-item option:checked')).toHaveText('Pokal')
  await expect(form.getByRole('radio', { name: 'Auswärts' })).toBeChecked()
  await expect(form.getByRole('radio', { name: 'Heim' })).not.toBeChecked()
  await expect(form.locator('#event-opponent')).toHaveValue('TSV Markkleeberg')
  await expect(form.locator('#event-repetition option:checked')).toHaveText('keine Wiederholung')
  // Waits until the prefill has arrived; reading the value straight away could catch an empty
  // field.
  await expect(form.locator('#event-start-date')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  // The test fixes no date for this event, so it is read here and compared with what is sent.
  const day = await form.locator('#event-start-date').inputValue()
  await expect(form.getByLabel('Beginn (*) Stunde')).toHaveValue('15')
  await expect(placeList(form).locator('option:checked')).toHaveText('Rundsporthalle Markkleeberg')
  await expect(placeBlock(form, true).locator('.address-lines')).toContainText('Am Kanal 5')
  await shot(page, 'createEvent-edit')
  await form.getByRole('radio', { name: 'Heim' }).check()
  await save(form)
  await expect(screen(page, 'calendar')).toBeVisible()

  const [saved] = await sent(request, 'create_event')
  // Times nobody touched go back as they came, "15:00:00" with seconds, whereas one chosen in the
  // lists is sent as "18:30". The member id is that of the administrator who saves, not of the
  // creator.
  expect(saved.fields).toMatchObject({
    'Event[id]': '3', 'Event[member_id]': '101', 'Event[event_category_id]': '2', 'Event[event_category_item_id]': '2',
    'Event[location_type_id]': '1', 'Event[opponent]': 'TSV Markkleeberg', 'Event[date_start]': day, 'Event[date_end]': '',
    'Event[time_start]': '15:00:00', 'Event[time_end]': '16:30:00', 'Event[time_meeting]': '13:15',
    'Event[has_availability_planning]': '1', 'Event[set_number_participants]': 'true', 'Event[min_participants]': '7',
    'Event[max_participants]': '14', 'Event[has_meeting_location]': '1', 'Event[location_id]': '34', 'Event[meeting_location_id]': '33',
  })

  // Lena created it: she still may change it. Her page shares the stored keys: the list's reload comes first.
  await repliesHandled(page)
  // A second page in the same context shares the local storage, so signing in here replaces the
  // first user's stored keys.
  const lena = await page.context().newPage()
  await openCalendar(lena, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  await screen(lena, 'calendar').locator('.event-row', { hasText: 'Auswärtsspiel' }).first().click()
  await expect(screen(lena, 'eventDetails').getByRole('button', { name: 'Bearbeiten' })).toBeVisible()
})

// First a real refusal by the service, then a prepared one with markup in it. In both cases the
// form has to stay filled and usable.
test('a refusal shows its message and bullets as text and keeps every value; a double press sends once', async ({ page, request }) => {
  await openCalendar(page, request)
  const form = await newEventForm(page)
  await form.locator('#event-type').selectOption({ label: 'Training' })
  await form.locator('#event-repetition').selectOption({ label: 'keine Wiederholung' })
  await pickDay(page, form.locator('#event-start-date'), `${new Date().getFullYear() + 1}-05-12`)
  await form.locator('#event-name').fill('Konditionstraining')
  await form.getByLabel('Anwesenheitsplanung').check()
  await form.getByLabel('Teilnehmerzahl festlegen').check()
  // A minimum of 10 above a maximum of 5 passes the form's own checks and is refused by the
  // service, which is what this test needs.
  await form.getByLabel('Mindestens').fill('10')
  await form.getByLabel('Maximal').fill('5')
  // The refusal waits until both presses are in.
  const releaseSave = await holdReplies(page, '*/api/create_event*')
  // With the reply held, the second press falls into the time when the first save is still under
  // way.
  await form.getByRole('button', { name: 'Speichern' }).dblclick()
  await releaseSave()
  const box = form.locator('.form-errors')
  await expect(box.locator('.error-message')).toHaveText('Der Termin konnte nicht gespeichert werden.')
  await expect(box.locator('li')).toHaveText(['Die Höchstzahl darf nicht unter der Mindestzahl liegen.'])
  // A second send would be answered by now.
  await repliesHandled(page)
  expect(await sent(request, 'create_event')).toHaveLength(1)
  // The page is back at its top after the refusal.
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  await shot(page, 'createEvent-refused')

  // Markup from the service stays text.
  await page.route('**/api/create_event', (route) =>
    route.fulfill({ json: { success: false, message: '<b>Nicht</b> gespeichert', errors: { name: '<img src=x onerror="window.hacked=1">', date: ['a', 'b'] } } }),
  )
  await save(form)
  // The tags must appear as characters. Rendered as markup, they would vanish from the text and
  // leave "Nicht gespeichert".
  await expect(box.locator('.error-message')).toHaveText('<b>Nicht</b> gespeichert')
  // Each key of the errors gives one bullet; a list as its value is joined, so ['a', 'b'] reads
  // "a,b".
  await expect(box.locator('li')).toHaveText(['<img src=x onerror="window.hacked=1">', 'a,b'])
  // The counterpart to the text checks: no element came into being from the message or the
  // bullets.
  await expect(box.locator('b, img')).toHaveCount(0)
  await expect(form.getByLabel('Mindestens')).toHaveValue('10')
  await expect(form.locator('#event-name')).toHaveValue('Konditionstraining')
  await expect(form.locator('#event-type option:checked')).toHaveText('Training')
  // The button works again after a refusal, so the user can correct the form and send it once
  // more.
  await expect(form.getByRole('button', { name: 'Speichern' })).toBeEnabled()
})

test('the participant limits open the number pad and stay text fields', async ({ page, request }) => {
  await openCalendar(page, request)
  const form = await newEventForm(page)
  await form.getByLabel('Anwesenheitsplanung').check()
  await form.getByLabel('Teilnehmerzahl festlegen').check()
  for (const label of ['Mindestens', 'Maximal']) {
    // An exact match keeps the label from also finding a control whose name merely contains the
    // word.
    const field = form.getByLabel(label, { exact: true })
    // The second argument of expect names the field in a failure, as the loop runs the same checks
    // for both.
    await expect(field, label).toHaveAttribute('inputmode', 'numeric')
    await expect(field, label).toHaveAttribute('type', 'text')
  }
})

// The order is forced: the save reaches the service, the user goes back, the calendar loads
// without the new event, and then the save is answered. That answer has to bring the event into
// the list without moving the user elsewhere.
test('a save answered after the user went back to the calendar reloads its list there, and the calendar stays', async ({ page, request }) => {
  const NAME = 'Spätes Training'
  // Until the save is answered, the calendar's loads come from before it: the new event is not in them.
  let saveAnswered = false
  await page.route('**/api/calendar_events/**', async (route) => {
    // Read before the request goes out, so a load that began before the answer is still treated as
    // an early one when it finishes later.
    const before = !saveAnswered
    const response = await route.fetch()
    const body = (await response.json()) as Array<{ Event: { name: string } }>
    // Removes the one event by name and passes the rest of the real reply through.
    await route.fulfill({ response, json: before ? body.filter((e) => e.Event.name !== NAME) : body })
  })
  const list = await openCalendar(page, request)
  const form = await newEventForm(page)
  await form.locator('#event-type').selectOption({ label: 'Training' })
  await form.locator('#event-repetition').selectOption({ label: 'keine Wiederholung' })
  await pickDay(page, form.locator('#event-start-date'), `${new Date().getFullYear() + 1}-05-12`)
  await form.locator('#event-name').fill(NAME)
  const releaseSave = await holdReplies(page, '*/api/create_event*')
  await save(form)
  // Going back before the service has the save would test a different case, so the log is awaited
  // first.
  await logUntil(request, (log) => log.some((e) => e.method === 'create_event'), 'the save at the service')
  await form.getByRole('button', { name: 'Zurück' }).click()
  await expect(list.locator('.event-row').first()).toBeVisible()
  // Two loads so far: one on the first entry, one on the return.
  await logUntil(request, (log) => log.filter((e) => e.method === 'calendar_events').length === 2, 'the calendar loaded on its entry')
  await expect(list.locator('.spinner')).toHaveCount(0)
  // The name is sought in the name element, so the same words elsewhere in a row do not count.
  const rows = list.locator('.event-row', { has: page.locator('.event-name', { hasText: NAME }) })
  await expect(rows).toHaveCount(0)

  // Must change before the save is released; otherwise the reload that follows would still be
  // filtered and the event would not appear.
  saveAnswered = true
  await releaseSave()
  await repliesHandled(page)
  await expect(rows).toHaveCount(1)
  await expect(list).toBeVisible()
  // The third load is the one the answered save sets off; a higher count would mean needless
  // reloads.
  expect((await sent(request, 'calendar_events')).length).toBe(3)
  expect(await page.evaluate(() => window.QuendralApp.router?.currentRoute.value.name)).toBe('calendar')
})

// Two ways in which an abandoned edit could spill into the next form: through values already
// filled in, and through a prefill still waiting for the types.
test('"Abbrechen" after an edit leaves an empty form that creates a new event; a late type list leaks nothing', async ({ page, request }) => {
  await openCalendar(page, request)
  let form = await editFromList(page, 'Mannschaftsversammlung')
  await expect(form.locator('#event-name')).toHaveValue('Mannschaftsversammlung')
  await form.getByRole('button', { name: 'Abbrechen' }).click()
  // Same entry as for a first event: title, type, name, repetition and place must show nothing of
  // the edit.
  form = await newEventForm(page)
  await expect(form.locator('.header-title')).toHaveText('Neuer Termin')
  await expect(form.locator('#event-type option:checked')).toHaveText('bitte wählen')
  await expect(form.locator('#event-name')).toHaveValue('')
  await expect(form.locator('#event-repetition option:checked')).toHaveCount(0)
  await expect(placeList(form).locator('option:checked')).toHaveText('bitte wählen')
  await form.locator('#event-type').selectOption({ label: 'Training' })
  await form.locator('#event-repetition').selectOption({ label: 'keine Wiederholung' })
  // The default times are 12 and 16 o'clock; they are sent below as "12:00" and "16:00" without
  // having been chosen.
  await expect(form.getByLabel('Beginn (*) Stunde')).toHaveValue('12')
  await expect(form.getByLabel('Ende (*) Stunde')).toHaveValue('16')
  await pickDay(page, form.locator('#event-start-date'), `${new Date().getFullYear() + 1}-06-01`)
  await form.locator('#event-name').fill('Neue Versammlung')
  await save(form)
  await expect(screen(page, 'calendar')).toBeVisible()
  const [created] = await sent(request, 'create_event')
  // The empty id is the point: an id left over from the edit would overwrite the meeting instead
  // of adding an event.
  expect(created.fields).toMatchObject({ 'Event[id]': '', 'Event[name]': 'Neue Versammlung', 'Event[time_start]': '12:00', 'Event[time_end]': '16:00' })

  // A fresh run: the types arrive only after the edit was left. The list's reload ends before it.
  await repliesHandled(page)
  // Drops what the app holds in memory, so the types have to be fetched again and can be held
  // back. The stored sign-in survives the reload.
  await page.reload()
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const releaseTypes = await holdReplies(page, '*/api/get_event_categories*')
  form = await editFromList(page, 'Mannschaftsversammlung')
  // Proves that the edit is still waiting for the types when it is left.
  await expect(form.locator('.spinner')).toBeVisible()
  await form.getByRole('button', { name: 'Zurück' }).click()
  form = await newEventForm(page)
  // Released with the new form already open, so a prefill that outlived the edit would land in the
  // wrong form.
  await releaseTypes()
  // The late types are in; a wait of the edit that lived on would act on its next tick.
  await repliesHandled(page)
  // Lets one full checking interval pass, so that the empty fields below are not just seen too
  // early.
  await timersRun(page, CHECK_EVERY_MS)
  await expect(form.locator('#event-type')).toBeVisible()
  await expect(form.locator('#event-type option:checked')).toHaveText('bitte wählen')
  await expect(form.locator('#event-name')).toHaveValue('')
  await expect(placeList(form).locator('option:checked')).toHaveText('bitte wählen')
})

test('an unknown id and an event of another member give their alerts by route, then an empty form', async ({ page, request }) => {
  const dialogs = recordDialogs(page)
  await openCalendar(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  // Enters by route because the list offers no button that leads to an unknown event.
  await enterRoute(page, 'createEvent', { eventId: '999' })
  // Compares the whole list, so a second alert for the same entry would fail as well.
  await expect.poll(() => dialogs).toEqual([
    'alert: Unter der ID 999 konnte leider kein Termin gefunden werden. Du kannst aber einen neuen Termin anlegen, wenn du moechtest',
  ])
  const form = screen(page, 'createEvent')
  await expect(form.locator('.header-title')).toHaveText('Neuer Termin')
  await form.getByRole('button', { name: 'Zurück' }).click()
  // Back on the list, which loads anew: the form looks the event up in what that load brings.
  const list = screen(page, 'calendar')
  await expect(list.locator('.spinner')).toHaveCount(0)
  await expect(list.locator('.event-row').first()).toBeVisible()
  // Event 1 exists but belongs to another member, and the signed-in user here is a plain member.
  await enterRoute(page, 'createEvent', { eventId: '1' })
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Du hast nicht die Erlaubnis diesen Termin zu bearbeiten')
  // After the refusal the form is in its state for a new event, with nothing of the foreign event
  // filled in.
  await expect(form.locator('.header-title')).toHaveText('Neuer Termin')
  await expect(form.locator('#event-name')).toHaveValue('')
  await expect(form.locator('#event-type option:checked')).toHaveText('bitte wählen')
})

test('places: a change shows in both blocks; leaving in edit mode, the pseudo entry opens a new place; a namesake picks the new one', async ({ page, request }) => {
  await openCalendar(page, request)
  let form = await newEventForm(page)
  await placeList(form).selectOption({ label: 'Vereinsheim' })
  await form.getByLabel('Treffpunkt von Ort abweichend').check()
  // The same place in both lists, so that one change has two blocks to show up in.
  await placeList(form, true).selectOption({ label: 'Vereinsheim' })
  await placeBlock(form).getByRole('button', { name: 'bearbeiten' }).click()
  const box = screen(page, 'formEventLocation')
  await expect(box.locator('.place-form-title')).toHaveText('Ort bearbeiten')
  await expect(box.locator('.place-warning')).toHaveText(
    'Ändern eines Ortes beinflusst unter Umständen den Ort anderer Termine. Bitte lege ggf. einen neuen Ort an, um andere Termine nicht zu beeinflussen.',
  )
  await expect(box.getByLabel('Land').locator('option:checked')).toHaveText('Deutschland')
  await shot(page, 'placeForm-edit')
  await box.getByLabel('Straße, Hausnummer').fill('Am Kanal 7')
  await box.getByRole('button', { name: 'Speichern' }).click()
  await expect(box).toHaveCount(0)
  await expect(placeBlock(form).locator('.address-lines')).toContainText('Am Kanal 7')
  await expect(placeBlock(form, true).locator('.address-lines')).toContainText('Am Kanal 7')
  // Here the id is filled and edited is "true": the existing place 33 is changed, not a copy
  // created.
  expect((await sent(request, 'create_location'))[0].fields).toMatchObject({ edited: 'true', 'Location[id]': '33', 'Location[street_no]': 'Am Kanal 7' })

  // Leaving while the box shows a place in edit mode ends that mode.
  await placeBlock(form, true).getByRole('button', { name: 'bearbeiten' }).click()
  await expect(box.locator('.place-form-title')).toHaveText('Ort bearbeiten')
  await form.getByRole('button', { name: 'Zurück' }).click()
  form = await newEventForm(page)
  // The box belonged to the form that was left and must not come back with the next one.
  await expect(box).toHaveCount(0)
  await placeList(form).selectOption({ label: 'Neuen Ort anlegen' })
  await expect(box.locator('.place-form-title')).toHaveText('Neuen Ort anlegen')
  // An empty name and the missing warning show that the box no longer works on the place edited
  // before.
  await expect(box.getByLabel('Name des Spielorts')).toHaveValue('')
  await expect(box.locator('.place-warning')).toHaveCount(0)

  // A second "Vereinsheim": the new one is chosen.
  await box.getByLabel('Name des Spielorts').fill('Vereinsheim')
  await box.getByLabel('Straße, Hausnummer').fill('Neue Straße 5')
  await box.getByLabel('Land').selectOption({ label: 'Deutschland' })
  await box.getByRole('button', { name: 'Speichern' }).click()
  // Both places have the same name, so the address tells which of them was chosen.
  await expect(placeBlock(form).locator('.address-lines')).toContainText('Neue Straße 5')
  // The log already holds the change made earlier in this test, hence the latest entry.
  const created = (await sent(request, 'create_location')).at(-1)!
  expect(created.fields).toMatchObject({ edited: 'false', 'Location[id]': '', 'Location[name]': 'Vereinsheim' })
})

test('places: an admin deletes one after confirming; a refused deletion changes nothing; members have no delete icon', async ({ page, request }) => {
  // The first question is answered with no; the later ones are confirmed, as the steps below need.
  const dialogs = recordDialogs(page, [false])
  await openCalendar(page, request)
  const form = await newEventForm(page)
  await placeList(form).selectOption({ label: 'Sporthalle Nord' })
  await form.getByLabel('Treffpunkt von Ort abweichend').check()
  await placeList(form, true).selectOption({ label: 'Vereinsheim' })
  await shot(page, 'createEvent-places')
  const question = 'confirm: Willst du wirklich diesen Ort löschen? Alle bisherigen Termine, die mit diesem Ort verknüpft sind, haben dann keinen Ort.'
  const remove = placeBlock(form).getByRole('button', { name: 'löschen' })
  await remove.click()
  expect(dialogs).toEqual([question])
  await repliesHandled(page)
  // Declining the question must keep the request from being sent at all.
  expect(await sent(request, 'delete_event_location')).toEqual([])

  // Stands in for the service, so the deletion is refused without the place being touched there.
  await page.route('**/api/delete_event_location/**', (route) => route.fulfill({ json: { success: false, message: 'Dieser Ort wird noch gebraucht.' } }))
  await remove.click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Dieser Ort wird noch gebraucht.')
  // The selection and the address block stay after the refusal; the form may let go of a place
  // once the deletion has succeeded.
  await expect(placeList(form).locator('option:checked')).toHaveText('Sporthalle Nord')
  await expect(placeBlock(form)).toBeVisible()

  // From here the real service answers again, and the same button now deletes the place.
  await page.unroute('**/api/delete_event_location/**')
  await remove.click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Der Ort "Sporthalle Nord" wurde erfolgreich gelöscht.')
  await expect(placeList(form).locator('option:checked')).toHaveText('bitte wählen')
  // Without a chosen place there is no address to show, so the main block goes altogether.
  await expect(placeBlock(form)).toHaveCount(0)
  await expect(placeList(form).locator('option')).not.toContainText(['Sporthalle Nord'])
  // The meeting place is a separate choice and keeps both its selection and its address.
  await expect(placeList(form, true).locator('option:checked')).toHaveText('Vereinsheim')
  await expect(placeBlock(form, true).locator('.address-lines')).toContainText('Am Kanal 5')

  // Her page shares the stored keys: the places' reload comes first.
  await repliesHandled(page)
  const lena = await page.context().newPage()
  await openCalendar(lena, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  const lenaForm = await newEventForm(lena)
  await placeList(lenaForm).selectOption({ label: 'Vereinsheim' })
  await expect(placeBlock(lenaForm).getByRole('button', { name: 'bearbeiten' })).toBeVisible()
  // A plain member may edit a place but gets no button to delete it.
  await expect(placeBlock(lenaForm).getByRole('button', { name: 'löschen' })).toHaveCount(0)
})

test('places: a country list that failed to load is there when the box opens', async ({ page, request }) => {
  // The menu's load fails; the calendar's code asks for nothing as it loads.
  await injectFault(request, 'get_countries', 'status500')
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  await expect(screen(page, 'calendar').locator('.event-row').first()).toBeVisible()
  await repliesHandled(page)
  // Exactly one request so far, the failed one, so a list seen later cannot come from here.
  expect(await sent(request, 'get_countries')).toHaveLength(1)
  // The box asks for the list it lacks as it opens.
  const form = await newEventForm(page)
  await placeList(form).selectOption({ label: 'Neuen Ort anlegen' })
  const box = screen(page, 'formEventLocation')
  // The first options are enough to show that the countries arrived, placeholder included.
  await expect(box.getByLabel('Land').locator('option')).toContainText(['bitte wählen', 'Deutschland'])
  await repliesHandled(page)
  // One failed load and one by the box: the box fetches the list once and does not repeat the
  // request.
  expect(await sent(request, 'get_countries')).toHaveLength(2)
})
