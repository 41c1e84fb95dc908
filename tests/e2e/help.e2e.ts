import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, deviceRecord, MEMBERSHIPS, openScreen, recordAlerts, recordConsole, recordDevice, repliesHandled, requestLog, resetServer, screen,
  shot, sidewaysScroll, signIn, startSignedIn,
} from './support'

// The service runs for a whole worker, not for one test. The exact request counts below hold only
// if each test starts with a fresh state and log.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Both texts are compared whole, so a changed word in the app fails the tests. A lost connection
 * gives this one when feedback is sent, while the FAQ answers the same trouble with its own text
 * below.
 */
const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'
const FAQ_ALERT = 'Beim Laden der FAQ trat leider ein Fehler auf'

/** From the team list of a user without a team to the small menu. */
async function smallMenu(page: Page): Promise<Locator> {
  // The user must already be on the team list, where a sign-in without a team ends; from another
  // screen this click waits until it times out.
  await screen(page, 'teamList').getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'smallMenu')).toBeVisible()
  return screen(page, 'smallMenu')
}

/**
 * `text` matches any part of an entry's label, regardless of case, and the click fails if two
 * entries match. `target` is the name of the screen, not its title.
 */
async function openEntry(page: Page, menu: 'menu' | 'smallMenu', text: string, target: string): Promise<Locator> {
  await screen(page, menu).locator('.menu-entry', { hasText: text }).click()
  await expect(screen(page, target)).toBeVisible()
  return screen(page, target)
}

/**
 * Locators are looked up afresh at each use, so the same `faq` still works after the screen was
 * left and entered again.
 */
const questions = (faq: Locator) => faq.locator('.faq-question')
/**
 * The locator given to `has` is searched from the entry inwards. It is therefore built from the
 * page: one built from `faq` would look for the whole FAQ screen inside an entry and match
 * nothing.
 */
const entry = (faq: Locator, question: string) => faq.locator('.faq-entry', { has: faq.page().locator('.faq-question', { hasText: question }) })
/** Opens an entry's answer and waits until it has slid open: a link in a sliding answer is clipped, and a tap there can land beside it. */
async function openAnswer(faq: Locator, question: string): Promise<Locator> {
  // A tap toggles the entry, so it must be closed beforehand; on an open one this would close it
  // and the wait below would fail.
  await entry(faq, question).locator('.faq-question').click()
  const answer = entry(faq, question).locator('.faq-answer')
  await expect(answer).toHaveCSS('overflow', 'visible')
  return answer
}
/**
 * Reads the pictures once, without retrying: the list must be loaded and the last tap handled
 * before the call.
 */
const arrows = (faq: Locator) => faq.locator('.faq-arrow').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

/**
 * Serious and critical accessibility faults, visible controls smaller than a finger and sideways scrolling of
 * the screen on show. Links inside running text are exempt from the size, as the accessibility rules allow.
 */
async function screenFaults(page: Page): Promise<string[]> {
  // In the middle of an animation, sizes and colours are passing values, and the checks below
  // would report faults that are gone a moment later.
  await animationsEnded(page)
  const axe = await new AxeBuilder({ page }).analyze()
  const faults = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  // Controls without a drawn size are skipped as not on show. Either side below 44 is a fault: a
  // button of 120×30 is listed as 120×30. The comparison uses the unrounded size, so a height of
  // 43.6 fails although the message prints 44.
  const small = await page.locator('button, a[href]:not(.faq-markup a), input, textarea, select, [role="button"]').evaluateAll((controls) =>
    controls
      .map((c) => [c, c.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && r.height > 0 && (r.width < 44 || r.height < 44))
      .map(([c, r]) => `${c.tagName} "${(c.textContent ?? '').trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`),
  )
  // The faults come back as texts, not as a count, so that a failed comparison with the empty list
  // prints what is wrong and where.
  return [...faults, ...small, ...((await sidewaysScroll(page)) > 0 ? ['scrolls sideways'] : [])]
}

test('the FAQ from the small menu: in order, closed, several open, a quick double tap, its links and the way back', async ({ page, request }) => {
  // The array keeps growing while the test runs; later polls look into this same array.
  const lines = recordConsole(page)
  await startSignedIn(page, request, 'neu@quendral.test')
  await smallMenu(page)
  const faq = await openEntry(page, 'smallMenu', 'FAQ', 'faq')
  // An array here fixes the number and the order of the questions, not just their presence.
  await expect(questions(faq)).toHaveText([
    'Was ist quendral.de?', 'Wie lade ich neue Mitglieder ein?', 'Wer sieht meine Daten?', 'Wo finde ich die Termine meines Teams?',
    'Wie erreiche ich den Support?', 'Wie lösche ich meinen Account?',
  ])
  expect(await arrows(faq)).toEqual(Array(6).fill('img/arrow_closed.png'))
  // `all()` does not wait for elements. Without this count first, the loop below could run over an
  // empty list and pass without checking anything.
  await expect(faq.locator('.faq-answer')).toHaveCount(6)
  for (const answer of await faq.locator('.faq-answer').all()) await expect(answer).toBeHidden()
  expect(await screenFaults(page)).toEqual([])
  await shot(page, 'faq')

  // Two answers open at once.
  await questions(faq).nth(1).click()
  // The first answer must stay open when the second opens; the arrow check below expects both at
  // positions 1 and 2.
  await questions(faq).nth(2).click()
  await expect(entry(faq, 'Wie lade ich').locator('.faq-answer')).toContainText('Die Einladung kommt per E-Mail & enthält einen Link.')
  await expect(entry(faq, 'Wer sieht').locator('.faq-answer')).toBeVisible()
  // The states are spelled out by position and turned into file names: 'open' becomes
  // img/arrow_open.png.
  expect(await arrows(faq)).toEqual(['closed', 'open', 'open', 'closed', 'closed', 'closed'].map((s) => `img/arrow_${s}.png`))
  await expect(entry(faq, 'Wer sieht').locator('.faq-answer b')).toHaveText('Privatsphäre')
  await shot(page, 'faqOpen')

  // A quick double tap leaves the answer closed.
  await questions(faq).nth(0).dblclick()
  // Each tap's slide ends on the state the last tap set; only after both is the answer's state final.
  await expect.poll(() => entry(faq, 'Was ist').locator('.faq-answer').evaluate((el) => el.getAnimations().length)).toBe(0)
  // Two taps toggle twice, from closed to open and back to closed, so neither tap may get lost.
  await expect(entry(faq, 'Was ist').locator('.faq-answer')).toBeHidden()
  expect((await arrows(faq))[0]).toBe('img/arrow_closed.png')

  // Link lines: the forced titles, a team screen that cannot open without a team, none without a title.
  for (const q of await questions(faq).all()) if ((await q.getAttribute('aria-expanded')) === 'false') await q.click()
  // Proves that the loop above has opened the closed entries and left the two open ones alone.
  for (const answer of await faq.locator('.faq-answer').all()) await expect(answer).toBeVisible()
  // Their links are tapped below, once each answer has slid open.
  for (const answer of await faq.locator('.faq-answer').all()) await expect(answer).toHaveCSS('overflow', 'visible')
  // Six entries give just three link lines; the array also fails if an entry without a link gets
  // one.
  await expect(faq.locator('.faq-link-line')).toHaveText([/»\s*Feedback senden/, /»\s*Zum Kalender/, /»\s*Account löschen/])
  // The links of a closed answer are not on show, so the checks run again with the answers open.
  expect(await screenFaults(page)).toEqual([])
  await shot(page, 'faqAllOpen')
  await faq.getByRole('button', { name: 'Zum Kalender' }).click()
  // A refused link changes nothing on the screen, so the console line is the sign that the tap was
  // handled. Only after it does the visible FAQ mean anything.
  await expect.poll(() => lines).toContain('FAQ link not followed: no screen to open for "calendar"')
  await expect(faq).toBeVisible()

  await faq.getByRole('button', { name: 'Account löschen' }).click()
  await expect(screen(page, 'deleteUser')).toBeVisible()
  await openScreen(page, 'faq')
  // The arrows are read once below, so the new list has to be in first.
  await repliesHandled(page)
  // All closed again on a new visit, and loaded anew.
  expect(await arrows(faq)).toEqual(Array(6).fill('img/arrow_closed.png'))
  // One load for the first visit and one for this one; a list kept from the first visit would
  // leave the count at 1.
  expect((await requestLog(request)).filter((e) => e.method === 'get_faq')).toHaveLength(2)
  await entry(faq, 'Wer sieht').locator('.faq-question').click()
  // A link in an answer that is still sliding open is clipped, and a tap there can land beside it.
  await expect(entry(faq, 'Wer sieht').locator('.faq-answer')).toHaveCSS('overflow', 'visible')
  await faq.getByRole('button', { name: 'Feedback senden' }).click()
  await expect(screen(page, 'feedback')).toBeVisible()
  await openScreen(page, 'faq')
  // The detours over two linked screens must not change the way back: it still leads to the small
  // menu.
  await faq.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'smallMenu')).toBeVisible()
})

test('the FAQ from the main menu: a team screen opens, an unknown or parameter route does nothing, the way back', async ({ page, request }) => {
  const lines = recordConsole(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const faq = await openEntry(page, 'menu', 'FAQ', 'faq')
  await openAnswer(faq, 'Termine')
  // The same link is refused in the test before, for a user without a team; with a membership it
  // opens the calendar.
  await faq.getByRole('button', { name: 'Zum Kalender' }).click()
  await expect(screen(page, 'calendar')).toBeVisible()

  // The service names routes the app cannot open from here.
  await page.route('**/api/get_faq', (route) =>
    route.fulfill({
      json: [
        { FaqItem: { id: '1', pos: '1', question: 'Unbekannt', answer: '<p>a</p>', link_title: 'Irgendwohin', link_mobile: 'gibtEsNicht' } },
        { FaqItem: { id: '2', pos: '2', question: 'Mit Parameter', answer: '<p>b</p>', link_title: 'Zum Beitrag', link_mobile: 'postDetails' } },
        { FaqItem: { id: '3', pos: '3', question: 'Ohne Titel', answer: '<p>c</p>', link_title: '', link_mobile: 'feedback' } },
      ],
    }),
  )
  await openScreen(page, 'faq')
  // The list of this visit is the one the route answers.
  await repliesHandled(page)
  // `all()` takes the questions as they are now, which is why the replies are waited for above.
  for (const q of await questions(faq).all()) await q.click()
  // Three entries give two lines. The third names a screen that can be opened, so it is the empty
  // title that leaves its line out.
  await expect(faq.locator('.faq-link-line')).toHaveText([/Irgendwohin/, /Zum Beitrag/])
  for (const answer of await faq.locator('.faq-answer').all()) await expect(answer).toHaveCSS('overflow', 'visible')
  const refusals = () => lines.filter((l) => l.startsWith('FAQ link not followed'))
  // The refusals add up over the loop: one line after the first tap, two after the second. Waiting
  // for the exact number keeps the first line from being taken for the second.
  for (const [i, name] of ['Irgendwohin', 'Zum Beitrag'].entries()) {
    await faq.getByRole('button', { name }).click()
    // The console line comes with the decision; only then does the FAQ staying mean the link was refused.
    await expect.poll(() => refusals().length).toBe(i + 1)
    await expect(faq).toBeVisible()
  }
  // The log names the route the service sent, not the title on the button.
  expect(refusals()).toEqual([
    'FAQ link not followed: no screen to open for "gibtEsNicht"',
    'FAQ link not followed: no screen to open for "postDetails"',
  ])
  await faq.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
})

test('links in answers open outside the app: the introduction at the website, a mail address in the mail app', async ({ page, request, baseURL }) => {
  // The recorder is set up before the sign-in, so it is in place before the app can open an
  // address.
  await recordDevice(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const faq = await openEntry(page, 'menu', 'FAQ', 'faq')
  await openAnswer(faq, 'Was ist')
  await faq.getByRole('link', { name: 'Was wir bieten' }).click()
  await faq.getByRole('link', { name: 'Übersicht der Teams' }).click()
  await openAnswer(faq, 'Support')
  await faq.getByRole('link', { name: 'hilfe@quendral.example' }).click()
  // Compared in the order of the taps. The two links to the website come out as full addresses
  // under the service's own base, and the mail address keeps its scheme.
  await expect.poll(async () => (await deviceRecord(page)).opened).toEqual([`${baseURL}pages/was-wir-bieten`, `${baseURL}teams`, 'mailto:hilfe@quendral.example'])
  await expect(faq).toBeVisible()
  // The app's own page must not have moved to one of the links.
  expect(page.url()).toBe(`${baseURL}`)
})

test('hostile FAQ markup runs nothing and keeps bold; an empty or failed load gives the alert and an empty box', async ({ page, request }) => {
  await recordDevice(page)
  const alerts = recordAlerts(page)
  const lines = recordConsole(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await page.route('**/api/get_faq', (route) =>
    route.fulfill({
      json: [{
        FaqItem: {
          id: '9', pos: 1, question: 'Frage <img src=x onerror="window.ran=1"><script>window.ran=2</script>',
          answer: '<p onclick="window.ran=3" style="position:fixed;inset:0">Ganz <b>fett</b> und <a href="javascript:window.ran=4">ein Link</a>' +
            '<iframe src="javascript:window.ran=5"></iframe><svg onload="window.ran=6"></svg></p><p>' + 'Mannschaftsaufstellung'.repeat(20) + '</p>',
          link_title: '', link_mobile: '',
        },
      }],
    }),
  )
  const faq = await openEntry(page, 'menu', 'FAQ', 'faq')
  // A click needs exactly one match; it works without an index because the reply above holds a
  // single entry.
  await questions(faq).click()
  const answer = faq.locator('.faq-answer-text')
  await expect(answer.locator('b')).toHaveText('fett')
  await expect(faq.locator('.faq-answer')).toHaveCSS('overflow', 'visible')
  // Taps the paragraph that came with an `onclick`, since such a handler would show itself only
  // when tapped.
  await answer.locator('p').first().click()
  await answer.getByText('ein Link').click()
  // The link's tap is handled once its refusal is logged.
  await expect.poll(() => lines).toContain('FAQ link not opened: no web or mail address')
  // Each piece of script in the reply sets a different number, so a value found here tells which
  // one ran: 1 the picture, 2 the script element, 3 the paragraph, 4 the link, 5 the frame, 6 the
  // drawing.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
  // The question comes first, then the answer. Bold text and paragraphs stay, the link keeps its
  // text but loses its address, and the attributes and the other elements are gone.
  expect(await faq.locator('.faq-markup').evaluateAll((els) => els.map((e) => e.innerHTML))).toEqual([
    'Frage ', `<p>Ganz <b>fett</b> und <a>ein Link</a></p><p>${'Mannschaftsaufstellung'.repeat(20)}</p>`,
  ])
  // The answer ends in one word of 440 letters without a place to break, which would widen the
  // screen if it were not wrapped.
  expect(await sidewaysScroll(page)).toBe(0)
  expect((await deviceRecord(page)).opened).toEqual([])
  expect(lines).toContain('FAQ link not opened: no web or mail address')
  // No alert so far, so the four expected at the end belong to the four failed loads below.
  expect(alerts).toEqual([])

  // An empty list, an error status, and a reply with status 200 that is not JSON: each must end in
  // the same alert and an empty box.
  for (const reply of [{ json: [] }, { status: 500, body: 'kaputt' }, { body: '<html>' }]) {
    // The route added last is asked first, so each reply takes over from the one before without
    // removing it.
    await page.route('**/api/get_faq', (route) => route.fulfill(reply))
    // Leaving for the menu makes the next opening a new visit, which loads the list again.
    await openScreen(page, 'menu')
    await openEntry(page, 'menu', 'FAQ', 'faq')
    // Attached, not visible: a list without entries may have no height and would then count as
    // hidden.
    await expect(faq.locator('.faq-list')).toBeAttached()
    // The box is empty once the reply is handled, and its alert has shown before the next visit.
    await repliesHandled(page)
    await expect(faq.locator('.faq-entry')).toHaveCount(0)
  }
  // No connection at all; a dropped connection would be tried again by the browser on another one.
  await page.route('**/api/get_faq', (route) => route.abort('connectionfailed'))
  await openScreen(page, 'menu')
  await openEntry(page, 'menu', 'FAQ', 'faq')
  await repliesHandled(page)
  await expect(faq.locator('.faq-entry')).toHaveCount(0)
  // Three bad replies and one lost connection make four alerts, all with the FAQ's own text and
  // not the general connection text.
  expect(alerts).toEqual([FAQ_ALERT, FAQ_ALERT, FAQ_ALERT, FAQ_ALERT])
})

/**
 * The fields are found by their labels, so a label that no longer belongs to its input fails here
 * too. The locators stay usable when the form is left and opened again.
 */
const feedbackForm = (page: Page) => {
  const form = screen(page, 'feedback')
  return {
    form,
    name: form.getByLabel('Dein Name'),
    email: form.getByLabel('Deine E-Mail Adresse'),
    subject: form.getByLabel('Betreff'),
    message: form.getByLabel('Dein Feedback'),
    send: form.getByRole('button', { name: 'Feedback senden' }),
    box: form.locator('.error-box'),
  }
}
/**
 * Reads the log once; callers first wait for the replies or for a result on the screen, or a
 * request still on its way would be missed.
 */
const sent = async (request: Parameters<typeof requestLog>[0], method: string) => (await requestLog(request)).filter((e) => e.method === method)

test('feedback: filled from a fresh load, a check, a send in order, the confirmation, then filled from the cache', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await openEntry(page, 'menu', 'Feedback', 'feedback')
  const f = feedbackForm(page)
  await expect(f.name).toHaveValue('Anna Berger')
  await expect(f.email).toHaveValue('anna@quendral.test')
  await repliesHandled(page)
  // The base for the last check of this test: one profile load now, and still one after the second
  // visit.
  expect(await sent(request, 'user_profile_data')).toHaveLength(1)
  expect(await screenFaults(page)).toEqual([])
  await shot(page, 'feedback')

  // The subject stays empty on purpose, so the form's own check has to stop the send.
  await f.message.fill('Die Termine laden langsam.')
  await f.send.click()
  await expect(f.box).toHaveText('Bitte gebe einen Betreff an')
  await repliesHandled(page)
  expect(await sent(request, 'send_feedback')).toHaveLength(0)
  await shot(page, 'feedbackCheck')

  // Typed key by key, as a user would, because the field turns the first letter into a capital
  // while typing.
  await f.subject.pressSequentially('kalender')
  await expect(f.subject).toHaveValue('Kalender')
  // Both taps of the double tap land on the button, yet only one feedback may go out.
  await f.send.dblclick()
  await expect(screen(page, 'feedbackSent')).toBeVisible()
  // A second send of the double tap would have gone out with the first; all are answered now.
  await repliesHandled(page)
  const sends = await sent(request, 'send_feedback')
  expect(sends).toHaveLength(1)
  // Compared as a list of pairs, since comparing objects would ignore the order of the fields. The
  // log shows the token only as present, not its value.
  expect(Object.entries(sends[0].fields)).toEqual([
    ['token', '(present)'], ['name', 'Anna Berger'], ['email', 'anna@quendral.test'], ['subject', 'Kalender'], ['message', 'Die Termine laden langsam.'],
  ])
  await expect(screen(page, 'feedbackSent').locator('.content p')).toHaveText([
    'Vielen Dank für Deine Nachricht.',
    'Wir werden deine Anfrage so schnell wie möglich bearbeiten und dich ggf. kontaktieren.',
  ])
  expect(await screenFaults(page)).toEqual([])
  await shot(page, 'feedbackSent')

  await screen(page, 'feedbackSent').getByRole('button', { name: 'Menü' }).click()
  await openEntry(page, 'menu', 'Feedback', 'feedback')
  await expect(f.name).toHaveValue('Anna Berger')
  await expect(f.email).toHaveValue('anna@quendral.test')
  // Name and address are filled in again, but what the user wrote must not come back after a send.
  await expect(f.subject).toHaveValue('')
  await expect(f.message).toHaveValue('')
  await repliesHandled(page)
  // Still the one load from the first visit, so the second filling did not ask the service.
  expect(await sent(request, 'user_profile_data')).toHaveLength(1)
})

test('feedback: the menu empties the form, a refusal shows in the box, a lost connection keeps the values', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  await startSignedIn(page, request, 'neu@quendral.test')
  await smallMenu(page)
  await openEntry(page, 'smallMenu', 'Feedback', 'feedback')
  const f = feedbackForm(page)
  await expect(f.name).toHaveValue('Nele Neumann')
  await f.subject.fill('Alt')
  await f.message.fill('Alter Text')
  // Leaves without sending; the typed texts must be gone on the next visit although nothing was
  // submitted.
  await f.form.getByRole('button', { name: 'Menü' }).click()
  await openEntry(page, 'smallMenu', 'Feedback', 'feedback')
  await expect(f.name).toHaveValue('Nele Neumann')
  await expect(f.subject).toHaveValue('')
  await expect(f.message).toHaveValue('')

  // Blanks pass the form's checks; the service refuses them.
  await f.subject.fill('   ')
  await f.message.fill('Ein Text')
  await f.send.click()
  // The wording tells who refused: the form's own check says "Bitte gebe", the service says "Bitte
  // gib".
  await expect(f.box).toHaveText('Bitte gib einen Betreff an.')
  await expect(f.subject).toHaveValue('   ')
  await expect(f.send).toBeEnabled()
  // The three blanks reach the service as typed, not trimmed by the app.
  expect((await sent(request, 'send_feedback'))[0].fields.subject).toBe('   ')
  await shot(page, 'feedbackRefused')
  // A refusal of one long word stays inside the view.
  const word = 'Nachrichtenübermittlungsfehler'.repeat(12)
  // Answers a single request and then steps aside, so the later sends are not refused by it. The
  // word has 360 letters without a break.
  await page.route('**/api/send_feedback', (route) => route.fulfill({ json: { success: false, message: word } }), { times: 1 })
  await f.send.click()
  await expect(f.box).toHaveText(word)
  expect(await sidewaysScroll(page)).toBe(0)

  await f.subject.fill('Frage')
  // Has no limit on its uses and stays in force until it is removed below.
  await page.route('**/api/send_feedback', (route) => route.abort('connectionreset'))
  await f.send.click()
  await expect.poll(() => alerts).toEqual([CONNECTION_ALERT])
  // The box still held the refusal from the send before; a lost connection must not leave that old
  // text standing.
  await expect(f.box).toBeHidden()
  await expect(f.send).toBeEnabled()
  expect([await f.name.inputValue(), await f.email.inputValue(), await f.subject.inputValue(), await f.message.inputValue()]).toEqual([
    'Nele Neumann', 'neu@quendral.test', 'Frage', 'Ein Text',
  ])
  await page.unroute('**/api/send_feedback')
  // Sends again without touching the fields, which shows that the kept values are still good to
  // send.
  await f.send.click()
  await expect(screen(page, 'feedbackSent')).toBeVisible()
  await screen(page, 'feedbackSent').getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'smallMenu')).toBeVisible()
})

test('feedback carries the signed-in user only: after a logout and another sign-in it shows the new name', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await openEntry(page, 'menu', 'Feedback', 'feedback')
  const f = feedbackForm(page)
  await expect(f.name).toHaveValue('Anna Berger')
  await f.form.getByRole('button', { name: 'Menü' }).click()
  // The test does not reload the page between the two users, so a profile kept from the first one
  // would show up in the form of the second.
  await screen(page, 'menu').locator('.menu-entry', { hasText: 'Logout' }).click()
  await expect(screen(page, 'index')).toBeVisible()
  await signIn(page, 'lena@quendral.test')
  await smallMenu(page)
  await openEntry(page, 'smallMenu', 'Feedback', 'feedback')
  // The profile is reused between visits of one user, as the send test shows; that must end with
  // the logout.
  await expect(f.name).toHaveValue('Lena Vogt')
  await expect(f.email).toHaveValue('lena@quendral.test')
})

test('the imprint from the small menu shows at once without the service, and leads back', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  await startSignedIn(page, request, 'neu@quendral.test')
  await smallMenu(page)
  // The start's and the menu's loads are in before the count.
  await repliesHandled(page)
  // Counts what the service has logged up to here, to compare with after the imprint was shown.
  const before = (await requestLog(request)).length
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
  const imprint = await openEntry(page, 'smallMenu', 'Impressum', 'impressum')
  // Compares the text of the document with runs of white space taken as one blank, so the line
  // breaks of the address do not matter.
  await expect(imprint.locator('.imprint-publisher')).toHaveText(
    'Quendral Teamsport GmbH Am Sportpark 4 12345 Musterstadt kontakt(at)quendral.example Geschäftsführer: ' +
      'Vertretungsberechtigte Geschäftsführung Amtsgericht Musterstadt, HRB 00000 USt-IdNr.: DE000000000',
    { useInnerText: false },
  )
  await expect(imprint.locator('.imprint-publisher strong')).toHaveText('Quendral Teamsport GmbH')
  await expect(imprint.locator('.imprint-agency h2')).toHaveText('Technische Realisierung')
  await expect(imprint.locator('.imprint-agency tr')).toHaveText([/Internet\s*www\.velmiro\.example/, /Telefon\s*\+49 000 0000000/, /Email\s*info@velmiro\.example/])
  // The web and mail addresses of the agency are plain text, not links.
  await expect(imprint.locator('.imprint-agency a')).toHaveCount(0)
  const logo = imprint.locator('img.imprint-logo')
  await expect(logo).toHaveAttribute('src', 'img/qd_logo.png')
  await expect(imprint.getByRole('img', { name: 'Velmiro' })).toHaveCount(2)
  // The pictures load after the screen shows.
  await expect.poll(() => imprint.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // The logo must be exactly 44 high and its right edge must round to 344. If it is not drawn
  // there is no box, and the comparison fails on an undefined height.
  const box = await logo.boundingBox()
  expect([box?.height, Math.round((box?.x ?? 0) + (box?.width ?? 0))]).toEqual([44, 360 - 16])
  expect(await screenFaults(page)).toEqual([])
  await shot(page, 'impressum')
  // A request of the imprint would have failed and alerted by now.
  await repliesHandled(page)
  expect((await requestLog(request)).length).toBe(before)
  // A request stopped by the route does not reach the service's log, so the alerts are checked as
  // well as the count.
  expect(alerts).toEqual([])
  // The menu loads again, so the service is back before the way back.
  await page.unroute('**/api/**')
  await imprint.getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'smallMenu')).toBeVisible()
})

test('the imprint from the main menu leads back to it; the app-info page has its header only and opens the main menu', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
  await openEntry(page, 'menu', 'Impressum', 'impressum')
  // The same button leads to the small menu in the test before; here it must return to the main
  // menu it was opened from.
  await screen(page, 'impressum').getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'menu')).toBeVisible()

  const info = await openScreen(page, 'QDInfo')
  await expect(info.locator('.header-title')).toHaveText('Was ist Quendral')
  // Counts the direct children of the screen other than the header bar, so anything added below
  // the header fails here.
  await expect(info.locator(':scope > :not(.header-bar)')).toHaveCount(0)
  await info.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
})
