import { expect, test, type Page } from '@playwright/test'
import {
  clearDeviceRecord, deviceRecord, injectFault, MEMBERSHIPS, recordAlerts, recordDevice, recordDialogs, requestLog, resetServer,
  screen, shot, startSignedIn, storedKey, type LoggedRequest, type Membership,
} from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const sent = (log: LoggedRequest[], method: string) => log.filter((e) => e.method === method)

/** Signs in with a membership and opens the calendar from the menu. */
async function openCalendar(page: Page, request: Parameters<typeof startSignedIn>[1], email = 'anna@quendral.test', team: Membership = MEMBERSHIPS.annaAdmin) {
  await startSignedIn(page, request, email, team)
  await screen(page, 'menu').getByText('Kalender', { exact: true }).click()
  const list = screen(page, 'calendar')
  await expect(list.locator('.event-row').first()).toBeVisible()
  return list
}

const items = (page: Page, name: string) => screen(page, 'calendar').locator('.event-row', { has: page.locator('.event-name', { hasText: new RegExp(`^${name}$`) }) })

/** "DD.MM.YYYY" as "YYYY-MM-DD". */
const isoOf = (shown: string) => shown.split('.').reverse().join('-')

async function openEvent(page: Page, name: string, nth = 0) {
  await items(page, name).nth(nth).click()
  const details = screen(page, 'eventDetails')
  await expect(details.locator('.event-head .event-name')).toHaveText(name)
  return details
}

test('the list shows each occurrence in server order with its type icon, begin line and own attendance', async ({ page, request }) => {
  // The reply comes reversed, and with a multi-day event of one day, which the demo lacks.
  const replied: string[] = []
  await page.route('**/api/calendar_events/**', async (route) => {
    const response = await route.fetch()
    const body = ((await response.json()) as Array<{ Event: Record<string, string> }>).reverse()
    const camp = body.find((e) => e.Event.id === '4')!
    body.push({ ...camp, Event: { ...camp.Event, id: '99', name: 'Eintägiger Ausflug', duration: '1' } })
    replied.push(...body.map((e) => e.Event.name))
    await route.fulfill({ response, json: body })
  })
  const list = await openCalendar(page, request)
  await shot(page, 'calendar')
  const log = await requestLog(request)
  expect(sent(log, 'calendar_events').map((e) => [e.verb, e.params, e.query.token])).toEqual([['GET', ['11', '101'], '(present)']])

  await expect(items(page, 'Training').first().locator('.event-type')).toHaveAttribute('src', 'img/calendar_event.png')
  await expect(items(page, 'Heimspiel gegen HC Leipzig-Ost').locator('.event-type')).toHaveAttribute('src', 'img/calendar_spiel.png')
  await expect(items(page, 'Auswärtsspiel beim TSV Markkleeberg').locator('.event-type')).toHaveAttribute('src', 'img/calendar_spiel_auswaerts.png')

  await expect(items(page, 'Trainingslager im Harz').locator('.event-begin')).toHaveText('Beginn: 09:00 (Dauer: 3 Tage )')
  await expect(items(page, 'Eintägiger Ausflug').locator('.event-begin')).toHaveText('Beginn: 09:00 (Dauer: 1 Tag )')
  await expect(items(page, 'Heimspiel gegen HC Leipzig-Ost').locator('.event-begin')).toHaveText('Beginn: 17:00')

  // With planning: the count and the own status; without: neither.
  // Reversed: the series' first date is its last item.
  const training = items(page, 'Training')
  await expect(training.nth(-1).locator('.event-count')).toHaveText('2 Teilnehmer')
  await expect(training.nth(-1).locator('.event-status')).toHaveAttribute('src', 'img/icon_active.png')
  await expect(training.nth(-2).locator('.event-status')).toHaveAttribute('src', 'img/icon_notactive.png')
  await expect(training.nth(-3).locator('.event-count')).toHaveText('0 Teilnehmer')
  await expect(training.nth(-3).locator('.event-status')).toHaveAttribute('src', 'img/icon_notset.png')
  const meeting = items(page, 'Mannschaftsversammlung')
  await expect(meeting.locator('.event-begin')).toHaveText('Beginn: 18:00')
  await expect(meeting.locator('.event-count, .event-status')).toHaveCount(0)

  // The list keeps the server's order: nothing is sorted by date.
  expect(await list.locator('.event-row .event-name').allTextContents()).toEqual(replied)
  await expect(list.locator('.spinner')).toHaveCount(0)
})
