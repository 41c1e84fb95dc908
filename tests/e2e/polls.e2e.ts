/*
 * Drives the poll screens in a real browser against a test service: the list, the details, voting,
 * and the paths where the service refuses, fails or sends awkward text. The tests sign in as Anna
 * and reach the list through the menu. openPolls and openPoll cover the usual path and return
 * locators bound to one screen, while the failing and the stubbed list are opened by hand. Results
 * are read both from the page and from the service's request log. A check that something did not
 * happen comes after repliesHandled, because it would pass too early while a reply is still on its
 * way.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { daysUntil, isoDay } from '../../server/core/days'
import {
  animationsEnded, injectFault, MEMBERSHIPS, recordAlerts, recordConsole, repliesHandled, requestLog, resetServer, screen, shot, sidewaysScroll, startSignedIn,
} from './support'

// The seeded polls of team 11, as Anna (member 101) sees them: 1 running, single choice, not voted yet;
// 2 running, anonymous, multiple choice, on dates, voted; 3 expired; 4 and 5 closed (5 on dates).
const day = (offset: number) => isoDay(new Date(), offset)
/**
 * Cuts by position, so the input must be a zero-padded year-month-day string: '2026-03-09' gives
 * '09.03.2026'. The list writes the ends of running polls this way.
 */
const points = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`
/**
 * The same cut joined by hyphens, '2026-03-09' to '09-03-2026'. Expired and closed polls show
 * their end in this form, so the two helpers are not interchangeable.
 */
const hyphens = (iso: string) => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`
/**
 * Option names take a two-digit year, hence the slice from 2 to 4: '2026-03-09' with hour '16'
 * gives '09.03.26 16 Uhr'.
 */
const dateOption = (iso: string, hour: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(2, 4)} ${hour} Uhr`

// The tests cast votes and then compare fixed vote states and request counts, so stored polls and
// log must start from the same seed.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Waiting for the three sections means callers get a loaded list. A list that fails to load would
 * run into the timeout here, so the test for that case goes through the menu itself.
 */
async function openPolls(page: Page, request: Parameters<typeof startSignedIn>[1]): Promise<Locator> {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').locator('.menu-entry', { hasText: 'Umfragen' }).locator('.menu-text').click()
  const list = screen(page, 'teamPoll')
  await expect(list.locator('.poll-section')).toHaveCount(3)
  return list
}

/**
 * The title is matched as a part of the item's text, and the click needs exactly one match.
 * 'Termin' alone would fit two seeded polls, so pass enough of it to be unique; the heading check
 * below needs it in full anyway.
 */
async function openPoll(page: Page, list: Locator, title: string): Promise<Locator> {
  await list.locator('.poll-item', { hasText: title }).click()
  const details = screen(page, 'pollDetails')
  await expect(details.locator('.poll-block .poll-title')).toHaveText(title)
  // The options have a load of their own. Callers read the status icons right after this without a
  // retry, so the spinner has to be gone first.
  await expect(details.locator('.spinner')).toHaveCount(0)
  return details
}

/**
 * Reads the icons once and gives an empty array when there are none yet. After a tap it therefore
 * has to run inside expect.poll. getAttribute returns the path as written, 'img/...', where the
 * src property would give the full address.
 */
const statusIcons = (details: Locator) => details.locator('.option-status').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

/** What a member must be able to use: no sideways scroll, tap targets of 44×44 px, no serious axe finding. */
async function usable(page: Page): Promise<void> {
  // A late reply could still change the layout, so the page has to settle before it is measured.
  await repliesHandled(page)
  expect(await sidewaysScroll(page)).toBe(0)
  // The sizes come back as strings so that a failure names them. One short side is enough to be
  // listed: a button of 120×43.5 is reported although it is wide enough.
  const small = await page.locator('button:visible').evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44).map((r) => `${r.width}×${r.height}`),
  )
  expect(small).toEqual([])
  // Axe reads the colours as they are at that moment, so half-faded text would count as low
  // contrast.
  await animationsEnded(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Findings of minor or moderate impact do not fail the test. The ids are kept so that the
  // failure message tells which rule was broken.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
}

test('the list from the menu: three sections with their end dates and vote states; the note on new polls and back', async ({ page, request }) => {
  const list = await openPolls(page, request)
  // As the user reads them: innerText follows the style sheet's case.
  await expect(list.locator('.section-heading')).toHaveText(['Laufende Umfragen', 'Abgelaufene Umfragen', 'Abgeschlossene Umfragen'], { useInnerText: true })
  // The kinds follow the order of the headings: 1 running, 2 expired, 3 closed.
  const items = (kind: number) => list.locator(`.poll-section[data-kind="${kind}"] .poll-item`)
  // The service's order: latest end first.
  await expect(items(1).locator('.poll-end')).toHaveText([`Umfrageende: ${points(day(10))}`, `Umfrageende: ${points(day(7))}`])
  await expect(items(1).locator('.poll-title')).toHaveText(['Wo feiern wir den Saisonabschluss?', 'Termin für das Mannschaftsfoto'])
  await expect(items(1).locator('.poll-state')).toHaveText(['Noch nicht abgestimmt', 'abgestimmt'])
  await expect(items(2).locator('.poll-end')).toHaveText([`Umfrageende: ${hyphens(day(-5))}`])
  await expect(items(2).locator('.poll-state')).toHaveText(['Keine Abstimmung mehr möglich'])
  await expect(items(3).locator('.poll-end')).toHaveText([`Umfrageende: ${hyphens(day(-20))}`, `Umfrageende: ${hyphens(day(-30))}`])
  await expect(items(3).locator('.poll-title')).toHaveText(['Farbe der Aufwärmshirts', 'Termin der Weihnachtsfeier'])
  await expect(items(3).locator('.poll-state')).toHaveText(['Keine Abstimmung mehr möglich', 'Keine Abstimmung mehr möglich'])
  // One arrow for each of the 2 + 1 + 2 items: polls that have ended can be opened as well.
  await expect(list.locator('.poll-arrow')).toHaveCount(5)
  await shot(page, 'teamPoll')
  await usable(page)

  await list.getByRole('button', { name: 'Umfrage erstellen' }).click()
  const note = screen(page, 'newPoll')
  await expect(note.locator('.header-title')).toHaveText('Umfrage erstellen')
  await expect(note.locator('.content')).toHaveText('Umfragen können (noch) nicht in der App angelegt oder bearbeitet werden. Das ist nur im Web möglich.')
  await shot(page, 'newPoll')
  await usable(page)
  await note.getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'teamPoll').locator('.poll-section')).toHaveCount(3)
  await screen(page, 'teamPoll').getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
})

test('a vote in a running single-choice poll: the service moves the one yes, the reload shows it, the list says abgestimmt', async ({ page, request }) => {
  // Recording starts before the first load, so the empty array at the end speaks for the whole
  // test.
  const alerts = recordAlerts(page)
  const list = await openPolls(page, request)
  const details = await openPoll(page, list, 'Wo feiern wir den Saisonabschluss?')
  await expect(details.locator('.poll-author')).toHaveText('von Anna Berger')
  await expect(details.locator('.poll-mark')).toHaveCount(0)
  await expect(details.locator('.poll-result')).toHaveCount(0)
  await expect(details.locator('.option-name')).toHaveText(['Vereinsheim', 'Pizzeria Da Marco', 'Biergarten am See'])
  expect(await statusIcons(details)).toEqual(['img/icon_notset.png', 'img/icon_notset.png', 'img/icon_notset.png'])
  await shot(page, 'pollDetails')
  await usable(page)

  // The log already holds the requests of signing in and opening the poll. Its length marks where
  // the vote begins; usable has waited for the open replies, so no earlier request slips in behind
  // the mark.
  const before = (await requestLog(request)).length
  await details.getByRole('button', { name: /Pizzeria Da Marco/ }).click()
  await expect.poll(() => statusIcons(details)).toEqual(['img/icon_notset.png', 'img/icon_active.png', 'img/icon_notset.png'])
  // The options show their reload; the list's reload that went with it may still be on its way.
  await repliesHandled(page)
  const sent = (await requestLog(request)).slice(before)
  // The exact order is checked: the vote, then both reloads. The list is fetched again while the
  // details are still open, and its new state text is checked after the way back.
  expect(sent.map((e) => e.method)).toEqual(['vote', 'poll_options', 'team_polls'])
  // Comparing entries instead of an object also fixes the order of the fields. Option 12 is the
  // second row, the one tapped by name.
  expect(Object.entries(sent[0].fields)).toEqual([['token', '(present)'], ['memberId', '101'], ['pollId', '1'], ['poId', '12']])

  // A second vote moves the yes from the second option to the first. The option that loses it
  // returns to "not set", not to a no.
  await details.getByRole('button', { name: /Vereinsheim/ }).click()
  await expect.poll(() => statusIcons(details)).toEqual(['img/icon_active.png', 'img/icon_notset.png', 'img/icon_notset.png'])
  await repliesHandled(page)
  expect(alerts).toEqual([])

  await details.getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'teamPoll').locator('.poll-item', { hasText: 'Wo feiern wir' }).locator('.poll-state')).toHaveText('abgestimmt')
})

test('a date poll: date and hour texts before and after a vote, the anonymity and multiple-choice marks', async ({ page, request }) => {
  const list = await openPolls(page, request)
  const details = await openPoll(page, list, 'Termin für das Mannschaftsfoto')
  await expect(details.getByRole('img', { name: 'Anonyme Umfrage' })).toHaveAttribute('src', 'img/poll_anonymous.png')
  await expect(details.getByRole('img', { name: 'Mehrfachauswahl' })).toHaveAttribute('src', 'img/poll_multiselect.png')
  // The anonymous poll names no author, where the single-choice poll shows one.
  await expect(details.locator('.poll-author')).toHaveCount(0)
  const today = new Date()
  // The options lie on weekdays counted from today. With sat = 5 and wed = 2 they are 12, 13 and 9
  // days ahead, so the rows need not stand in date order.
  const sat = daysUntil(today, 6)
  const wed = daysUntil(today, 3)
  const names = [dateOption(day(sat + 7), '16'), dateOption(day(sat + 8), '11'), dateOption(day(wed + 7), '19')]
  await expect(details.locator('.option-name')).toHaveText(names)
  // The starting point for the tap below: first option yes, second no, third without a vote.
  expect(await statusIcons(details)).toEqual(['img/icon_active.png', 'img/icon_notactive.png', 'img/icon_notset.png'])
  await shot(page, 'pollDetailsDates')
  await usable(page)

  // Multiple choice: each tap moves the option on, yes → no → none.
  await details.locator('.option-row').first().click()
  // The first row goes from yes to no and the other two stay as they were. In the single-choice
  // poll a tap changes two rows once a yes is set.
  await expect.poll(() => statusIcons(details)).toEqual(['img/icon_notactive.png', 'img/icon_notactive.png', 'img/icon_notset.png'])
  await expect(details.locator('.option-name')).toHaveText(names)
  // The vote's list reload ends here, not in the next test.
  await repliesHandled(page)
})

test('expired and closed polls take no taps; the closed one shows its result with the counts and the comment', async ({ page, request }) => {
  const list = await openPolls(page, request)
  const expired = await openPoll(page, list, 'Neue Trainingszeiten ab Februar')
  await expect(expired.locator('.poll-end')).toHaveText(`Umfrageende: ${hyphens(day(-5))}`)
  // One selector covers the three parts, so the count is zero only if none is there. An expired
  // poll has no result yet; the closed one below does.
  await expect(expired.locator('.poll-author, .poll-mark, .poll-result')).toHaveCount(0)
  expect(await statusIcons(expired)).toEqual(['img/icon_active.png', 'img/icon_notset.png'])
  await expect(expired.getByRole('button', { name: /Dienstag/ })).toHaveCount(0)
  // The row is not a button here but can still be clicked. Whether the click sent a vote is
  // checked in the log at the end of the test.
  await expired.locator('.option-row').first().click()

  await expired.getByRole('button', { name: 'Zurück' }).click()
  const closed = await openPoll(page, screen(page, 'teamPoll'), 'Farbe der Aufwärmshirts')
  await expect(closed.locator('.poll-author')).toHaveText('von Anna Berger')
  // An array asks for exactly these paragraphs in this order, so an extra or missing line fails
  // too.
  await expect(closed.locator('.poll-result p')).toHaveText([
    'Umfrage ist abgeschlossen.',
    'Ergebnis: Türkis (3/4 stimmen)',
    'Kommentar: Es wird Türkis – danke fürs Abstimmen!',
  ])
  await closed.locator('.option-row').first().click()
  await shot(page, 'pollDetailsClosed')
  await usable(page)

  await closed.getByRole('button', { name: 'Zurück' }).click()
  const dates = await openPoll(page, screen(page, 'teamPoll'), 'Termin der Weihnachtsfeier')
  // A date poll writes its result in the same form as its option names. The poll ended 30 days ago
  // and the chosen date was 24 days ago, six days after the end.
  await expect(dates.locator('.poll-outcome')).toHaveText(`Ergebnis: ${dateOption(day(-24), '18')} (2/4 stimmen)`)
  // A vote of any of the taps would have been sent and answered by now.
  await repliesHandled(page)
  // Covers the taps on the expired and on the closed poll in one check, over the log of the whole
  // test.
  expect((await requestLog(request)).filter((e) => e.method === 'vote')).toEqual([])
})

test('a refused vote reaches the console only, and the options load again', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  const lines = recordConsole(page)
  const list = await openPolls(page, request)
  const details = await openPoll(page, list, 'Wo feiern wir den Saisonabschluss?')
  // Answered inside the browser with status 200 and success false, so the vote does not reach the
  // service. That is why the log below shows the two reloads and no vote.
  await page.route('**/api/vote', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Diese Umfrage ist bereits beendet.' }) }))
  // Requests from opening the poll must be finished before the log is measured, or they would
  // count as part of the reload.
  await repliesHandled(page)
  const before = (await requestLog(request)).length
  await details.locator('.option-row').first().click()
  await expect.poll(async () => (await requestLog(request)).slice(before).map((e) => e.method)).toEqual(['poll_options', 'team_polls'])
  // The reload's rows look as the old ones: the check waits for its answer.
  await repliesHandled(page)
  await expect.poll(() => lines).toContain('Diese Umfrage ist bereits beendet.')
  await expect(details.locator('.option-row')).toHaveCount(3)
  expect(await statusIcons(details)).toEqual(['img/icon_notset.png', 'img/icon_notset.png', 'img/icon_notset.png'])
  expect(alerts).toEqual([])
})

test('team_polls failing: HTTP 500 keeps the spinner without an alert, a dropped connection gives the connection alert', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const menuEntry = screen(page, 'menu').locator('.menu-entry', { hasText: 'Umfragen' }).locator('.menu-text')
  // Set after the sign-in and before the tap, so that it meets the load that opening the list
  // starts.
  await injectFault(request, 'team_polls', 'status500')
  await menuEntry.click()
  const list = screen(page, 'teamPoll')
  // Waits until the request has reached the service. Without it, the checks for a missing alert
  // and missing sections could pass before the load had begun.
  await expect.poll(async () => (await requestLog(request)).filter((e) => e.method === 'team_polls').length).toBe(1)
  // Its failure is handled: an alert would have shown.
  await repliesHandled(page)
  await expect(list.locator('.spinner')).toBeVisible()
  // The failed load must not look like an empty result either, so the note for a team without
  // polls is ruled out as well.
  await expect(list.locator('.poll-section, .no-polls')).toHaveCount(0)
  expect(alerts).toEqual([])

  await list.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  // The browser sends a request again on its own when the service cuts a kept-alive connection, so the cut is made here.
  await page.route('**/api/team_polls/', (route) => route.abort('internetdisconnected'))
  await menuEntry.click()
  await expect.poll(() => alerts).toEqual(['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'])
  await expect(list.locator('.spinner')).toBeVisible()
  // A second alert could only come with a reply still on its way.
  await repliesHandled(page)
  expect(alerts).toHaveLength(1)
})

test('service text shows as typed and wraps: markup stays text, a title keeps to three lines, no page scrolls sideways', async ({ page, request }) => {
  // 41 letters repeated 250 times: 10,250 characters without a place to break, which stretches the
  // page unless the style sheet breaks inside words.
  const word = 'Mannschaftsabschlussfeierterminabstimmung'.repeat(250)
  // Two probes in one. If the text were parsed as HTML, the image would fail to load and set
  // window.ran, and the b tags would vanish from the visible text.
  const markup = '<img src=x onerror="window.ran=1"><b>fett</b>'
  const poll = {
    Poll: { id: '1', title: `${markup} ${word}`, description: word, expiration: '2027-01-11 23:59:00', is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', member_has_voted: '0', vote_count: '1', comment: word },
    Member: { id: '101', User: { full_name: word } },
    PollResult: [],
  }
  // Both routes stand before the sign-in, so the first load of the list already gets the stubbed
  // answer.
  await page.route('**/api/team_polls/', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ active: [poll], expired: [], closed: [] }) }))
  await page.route('**/api/poll_options/', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ expired: false, options: [{ PollOption: { id: '11', name: `${markup}${word}`, image: '' }, Vote: [] }] }) }),
  )
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').locator('.menu-entry', { hasText: 'Umfragen' }).locator('.menu-text').click()
  const list = screen(page, 'teamPoll')
  const title = list.locator('.poll-item .poll-title')
  await expect(title).toContainText('<b>fett</b>')
  // Height over line height gives the number of lines: 72 px at 24 px is 3. This needs a line
  // height in pixels, as 'normal' would give NaN. Vertical padding counts too, and half a line of
  // it would round up to 4.
  const lines = await title.evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight))
  expect(Math.round(lines)).toBe(3)
  expect(await sidewaysScroll(page)).toBe(0)
  await shot(page, 'teamPollLongWords')

  await title.click()
  const details = screen(page, 'pollDetails')
  await expect(details.locator('.option-name')).toContainText('<b>fett</b>')
  await expect(details.locator('b, img[src="x"]')).toHaveCount(0)
  expect(await sidewaysScroll(page)).toBe(0)
  // Asked last, when the list and the details have both shown the markup, so it covers the two
  // screens.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
})
