// Journeys through the event form and the place form over it.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  enterRoute, injectFault, MEMBERSHIPS, recordDialogs, requestLog, resetServer, screen, shot, sidewaysScroll, startSignedIn,
  type LoggedRequest, type Membership,
} from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const sent = async (request: APIRequestContext, method: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((e) => e.method === method)

async function openCalendar(page: Page, request: APIRequestContext, email = 'anna@quendral.test', team: Membership = MEMBERSHIPS.annaAdmin) {
  await startSignedIn(page, request, email, team)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const list = screen(page, 'calendar')
  await expect(list.locator('.event-row').first()).toBeVisible()
  return list
}

async function newEventForm(page: Page) {
  await screen(page, 'calendar').getByRole('button', { name: 'Neuer Termin' }).click()
  return screen(page, 'createEvent')
}

/** Opens an event's details from the list and taps its edit button. */
async function editFromList(page: Page, name: string) {
  await screen(page, 'calendar').locator('.event-row', { hasText: name }).first().click()
  await screen(page, 'eventDetails').getByRole('button', { name: /Bearbeiten$/ }).click()
  return screen(page, 'createEvent')
}

/** Picks a day in a date field's pop-up, through its year and month lists. */
async function pickDay(page: Page, field: Locator, iso: string) {
  const [year, month] = iso.split('-').map(Number)
  await field.click()
  const popup = page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')
  await popup.locator('[data-vc="year"]').click()
  await popup.locator(`[data-vc-years-year="${year}"]`).click()
  await popup.locator('[data-vc="month"]').click()
  await popup.locator(`[data-vc-months-month="${month - 1}"]`).click()
  await popup.locator(`[data-vc-date="${iso}"] button`).click()
  await expect(field).toHaveValue(iso)
}

/** The id of the team's place of that name, as the service lists it. */
async function placeIdNamed(page: Page, request: APIRequestContext, name: string): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const places = (await (await request.get(`api/get_event_locations/11?token=${token}`)).json()) as Record<string, string>
  return Object.keys(places).filter((id) => places[id] === name).sort((a, b) => Number(b) - Number(a))[0]
}

const placeBlock = (form: Locator, meet = false) => form.locator(meet ? '.place-address.meeting' : '.place-address:not(.meeting)')
const placeList = (form: Locator, meet = false) => form.locator(meet ? '#event-meeting-place' : '#event-place')
const save = (form: Locator) => form.getByRole('button', { name: 'Speichern' }).click()

/** No serious accessibility fault, no tap target of the form under 44×44 px (the shared date pop-up aside), no sideways scroll. */
async function usable(page: Page) {
  const axe = await new AxeBuilder({ page }).analyze()
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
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

test('a new weekly event: the checks in order, a new place, the request, and every weekly date in the list', async ({ page, request }) => {
  const dialogs = recordDialogs(page)
  await openCalendar(page, request)
  await injectFault(request, 'get_event_categories', 'delay', { ms: 800 })
  const form = await newEventForm(page)
  await expect(form.locator('.spinner')).toBeVisible()
  await expect(form.locator('#event-type')).toBeVisible()
  await expect(form.locator('.spinner')).toHaveCount(0)
  await expect(form.locator('#event-repetition option:checked')).toHaveCount(0)

  const year = new Date().getFullYear() + 1
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['Bitte wähle einen Termintyp aus.', () => form.locator('#event-type').selectOption({ label: 'Spiel' })],
    ['Bitte wähle einen Kategorie aus.', () => form.locator('#event-item').selectOption({ label: 'Liga' })],
    ['Bitte wähle Heim oder Auswärts.', () => form.getByLabel('Heim', { exact: true }).check()],
    ['Bitte wähle aus, ob der Termin wiederholt wird oder mehrtägig ist.', () => form.locator('#event-repetition').selectOption({ label: 'wöchentliche Wiederholung' })],
    ['Bitte wähle das Datum.', () => pickDay(page, form.locator('#event-start-date'), `${year}-03-04`)],
    ['Bitte wähle das Datum.', () => pickDay(page, form.locator('#event-end-date'), `${year}-03-25`)],
    ['Bitte gib einen Anzeigenamen für den Termin ein.', () => form.locator('#event-name').fill('Athletiktraining')],
  ]
  for (const [alert, fix] of steps) {
    await save(form)
    await expect.poll(() => dialogs.at(-1)).toBe(`alert: ${alert}`)
    await fix()
  }
  expect(dialogs).toHaveLength(steps.length)
  expect(await sent(request, 'create_event')).toEqual([])

  // A game's item and opponent go once the type is a training.
  await form.locator('#event-opponent').fill('HC Leipzig')
  await form.locator('#event-type').selectOption({ label: 'Training' })
  await expect(form.locator('#event-item, #event-opponent')).toHaveCount(0)

  // A new place from the list's pseudo entry.
  await placeList(form).selectOption({ label: 'Neuen Ort anlegen' })
  const box = screen(page, 'formEventLocation')
  await expect(box.locator('.place-form-title')).toHaveText('Neuen Ort anlegen')
  await expect(box.locator('.place-warning')).toHaveCount(0)
  await expect(placeList(form).locator('option:checked')).toHaveText('bitte wählen')
  await box.getByRole('button', { name: 'Speichern' }).click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Gib bitte einen Namen an')
  await box.getByLabel('Name des Spielorts').fill('Sporthalle Süd')
  await box.getByRole('button', { name: 'Speichern' }).click()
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
  expect(Object.entries(location.fields)).toEqual([
    ['token', '(present)'], ['edited', 'false'], ['Location[id]', ''], ['Location[team_id]', '11'], ['Location[name]', 'Sporthalle Süd'],
    ['Location[street_no]', 'Südplatz 3'], ['Location[zipcode]', '04275'], ['Location[city]', 'Leipzig'], ['Location[country_id]', '276'],
  ])
  await expect(placeList(form).locator('option:checked')).toHaveText('Sporthalle Süd')
  await expect(placeBlock(form).locator('.address-lines')).toHaveText('Südplatz 304275 LeipzigDeutschland')

  // An hour alone is no meeting time.
  await form.getByLabel('Treffpunkt Uhrzeit Stunde').selectOption('17')
  await form.getByLabel('Beginn (*) Stunde').selectOption('18')
  await form.getByLabel('Beginn (*) Minute').selectOption('30')
  await form.getByLabel('Anwesenheitsplanung').check()
  await shot(page, 'createEvent-weekly')
  await usable(page)
  await save(form)
  await expect(screen(page, 'calendar')).toBeVisible()

  const [created] = await sent(request, 'create_event')
  const placeId = await placeIdNamed(page, request, 'Sporthalle Süd')
  expect(Object.entries(created.fields)).toEqual([
    ['token', '(present)'], ['Event[id]', ''], ['Event[team_id]', '11'], ['Event[member_id]', '101'], ['Event[event_category_id]', '1'],
    ['Event[event_category_item_id]', ''], ['Event[location_type_id]', '0'], ['Event[name]', 'Athletiktraining'], ['Event[comment]', ''],
    ['Event[opponent]', ''], ['Event[date_start]', `${year}-03-04`], ['Event[event_repeat_type_id]', '2'], ['Event[time_start]', '18:30'],
    ['Event[date_end]', `${year}-03-25`], ['Event[time_end]', '16:00'], ['Event[is_public]', ''], ['Event[has_availability_planning]', '1'],
    ['Event[set_number_participants]', ''], ['Event[min_participants]', ''], ['Event[max_participants]', ''], ['Event[time_meeting]', ''],
    ['Event[has_meeting_location]', '0'], ['Event[location_id]', placeId], ['Event[meeting_location_id]', ''],
  ])
  const dates = screen(page, 'calendar').locator('.event-row', { hasText: 'Athletiktraining' }).locator('.event-date')
  await expect(dates).toHaveText(['04', '11', '18', '25'].map((d) => `${d}.03.${year}`))
})
