/*
 * Walks through everything that shows or changes a team's members: the list, a member's profile,
 * the participant profile behind the attendance list, and the player profile with its editor. The
 * tests sign in, go through the menu and then check both sides: what the screen shows, and what
 * the service's request log holds about number, order and parameters of the loads. Where timing or
 * odd data matters, replies are held back, replaced or made to fail before the step that asks for
 * them. Reads that do not wait, of the log or of profile rows, come after a wait for the screen or
 * inside a poll.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, deviceRecord, injectFault, MEMBERSHIPS, recordConsole, recordDevice, recordDialogs, repliesHandled, requestLog, resetServer, screen, shot,
  sidewaysScroll, signInToken, startSignedIn, holdReplies, timersRun, type LoggedRequest,
} from './support'

// The exact request counts below hold only if no entry of an earlier test is left in the log.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Reads the log once, as it stands, in the order of arrival. Where a request may still be on its
 * way, the caller has to poll or first wait for the screen that shows its reply.
 */
const sent = async (request: APIRequestContext, method: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((r) => r.method === method)
/**
 * Asks the app's own router inside the page, because the path carries the member's id, which the
 * name of the visible screen does not tell.
 */
const currentPath = (page: Page) => page.evaluate(() => window.QuendralApp.router?.currentRoute.value.path)

/** Usable on a phone: no sideways scroll, every tappable control at least 44×44 px, no serious axe finding. */
async function usable(page: Page): Promise<void> {
  // Sizes and findings count only for the final content, so replies still under way are handled
  // first.
  await repliesHandled(page)
  expect(await sidewaysScroll(page)).toBe(0)
  // A radio button is measured by its label, which takes the tap as well. Each control below 44
  // pixels in either direction comes back as text, such as "Ja 40×44", so a failure names it;
  // exactly 44 passes.
  const small = await page.locator('button:visible, [role="button"]:visible, select:visible, label:has(input[type="radio"]):visible, .list-row:visible').evaluateAll((els) =>
    els.map((e) => [e.textContent?.trim().slice(0, 20), e.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width < 44 || r.height < 44).map(([t, r]) => `${t} ${r.width}×${r.height}`),
  )
  expect(small).toEqual([])
  // The accessibility check reads colours as drawn, and a screen halfway through a fade would give
  // a contrast that no user is left with.
  await animationsEnded(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Findings of lesser impact are let through. The others are turned into rule and element, so the
  // failure message says where to look.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/** The rows of a profile section as "label value", in order. */
async function sectionRows(profile: Locator, title: string): Promise<string[]> {
  // The section is found by its exact heading. The inner locator has to come from the same page,
  // hence profile.page().
  const rows = profile.locator('.profile-section', { has: profile.page().getByRole('heading', { name: title, exact: true }) }).locator('tr')
  // innerText puts tabs and line breaks between cells and lines; they become single blanks, so an
  // address over three lines reads "Adresse: Anna Berger 04177 Deutschland". The texts are read
  // once without waiting, so the profile has to be in before the call.
  return (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
}

/**
 * The menu must be the current screen. The entry's text is matched whole, so an entry that merely
 * contains the word is not tapped.
 */
async function openFromMenu(page: Page, entry: string, route: string): Promise<Locator> {
  await screen(page, 'menu').getByText(entry, { exact: true }).click()
  await expect(screen(page, route)).toBeVisible()
  return screen(page, route)
}

/** Saves player data through the service as its own member would. */
async function editPlayer(request: APIRequestContext, email: string, memberId: string, fields: Record<string, string>) {
  // Signs in with the member's own address and sends that token, so the save runs under this
  // member's rights and not under those of the user in the app.
  const { token } = await signInToken(request, email)
  // The service takes the fields under Member[...]: is_active is sent as Member[is_active]. The
  // token stays outside the brackets.
  const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [`Member[${k}]`, v]))
  return (await request.post(`api/player_profile_edit/${memberId}`, { form: { token, ...form } })).json()
}

test('the member list: an admin\'s invitation alert, rows in the service\'s order, a tap on the membership\'s path, back loads anew', async ({ page, request }) => {
  // Saved before the app starts, so the list's first load already has Tim as passive.
  expect((await editPlayer(request, 'tim@quendral.test', '104', { is_active: '0', shirt_size_id: '4' })).success).toBe(true)
  const dialogs = recordDialogs(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const list = await openFromMenu(page, 'Mitglieder', 'teamMembers')
  const rows = list.locator('.member-row')
  // An array checks number and order at once: exactly four rows, each matching the pattern at its
  // place.
  await expect(rows).toHaveText([
    /Anna Berger\s*Aktiver Spieler/, /Lena Vogt\s*Aktiver Spieler/, /Mehmet Yılmaz\s*Aktiver Spieler/, /Tim Schulz\s*Passives Teammitglied/,
  ])
  // No picture of its own: the style sheet's default picture.
  await expect(rows.first().locator('.member-row-picture')).not.toHaveAttribute('style', /./)
  await shot(page, 'teamMembers')
  await usable(page)
  await list.getByRole('button', { name: 'Mitglieder einladen' }).click()
  expect(dialogs).toEqual([
    'alert: Weitere Mitglieder können (noch) nicht über die App eingeladen werden. Bitte log dich im Web ein um weitere Mitglieder einzuladen.',
  ])
  await expect(list).toBeVisible()

  await rows.filter({ hasText: 'Lena Vogt' }).click()
  await expect(screen(page, 'memberProfile').locator('.profile-name')).toHaveText('Lena Vogt')
  // The id goes from the tapped row into the path and from there into the request, so path and log
  // must both say 102.
  expect(await currentPath(page)).toBe('/member/102')
  expect((await sent(request, 'team_members_profile')).map((r) => r.params)).toEqual([['102']])
  await screen(page, 'memberProfile').getByRole('button', { name: 'Zurück' }).click()
  // Waits for the list to be drawn again before the log is read.
  await expect(rows).toHaveCount(4)
  // One load from the menu and one after going back: the list shown first is not used again.
  expect(await sent(request, 'team_members')).toHaveLength(2)
})

test('a member sees no invitation button', async ({ page, request }) => {
  await startSignedIn(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  const list = await openFromMenu(page, 'Mitglieder', 'teamMembers')
  // The rows are awaited first; a missing button would prove nothing on a screen that is still
  // empty.
  await expect(list.locator('.member-row')).toHaveCount(4)
  await expect(list.getByRole('button', { name: 'Mitglieder einladen' })).toHaveCount(0)
})

test('a member who hides fields: only the allowed rows, the hidden values never sent, and the phone button dials digits only', async ({ page, request }) => {
  // Both recorders start before the app does, so nothing it opens or writes to the console is
  // missed.
  await recordDevice(page)
  const lines = recordConsole(page)
  await startSignedIn(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  const list = await openFromMenu(page, 'Mitglieder', 'teamMembers')
  // Anna hides her street and her mobile number from the team.
  const reply = page.waitForResponse((r) => r.url().includes('/api/team_members_profile/101'))
  // The wait for the reply was set up before this tap. Set up afterwards, it could miss a quick
  // answer and run into its timeout.
  await list.locator('.member-row', { hasText: 'Anna Berger' }).click()
  const body = (await (await reply).json()) as { User: Record<string, unknown> }
  // Looks at the reply itself, since a value that was sent but merely not drawn would pass every
  // check of the screen.
  expect([body.User.street_no, body.User.mobile_area_code, body.User.mobile_number, body.User.MobileCountryCode]).toEqual(['', '', '', null])

  const profile = screen(page, 'memberProfile')
  await expect(profile.locator('.profile-type')).toHaveText('Aktiver Spieler')
  await expect(profile.locator('.profile-picture')).toHaveAttribute('width', '68')
  // The whole list is compared, so a row too many fails just like a missing one.
  expect(await sectionRows(profile, 'Spielerprofil')).toEqual([
    'Sportart: Handball', 'Aktiver Sportler: Ja', 'Team-Funktionen: Trainerin, Kapitänin', 'T-Shirt Größe: M', 'Größe (cm): 172',
    'Gewicht (kg): 64', 'Sportliche Erfolge: Bezirksmeisterin 2024',
  ])
  expect(await sectionRows(profile, 'Persönliches')).toEqual([
    'Name: Anna Berger', 'Spitzname: Anni', 'Geburtsdatum: 12.03.94', 'Geschlecht: weiblich', 'Nationalität: Deutschland',
    'Familienstand: in einer Partnerschaft', 'Berufsgruppe: Angestellte/r', 'Beruf: Physiotherapeutin',
    'Firma/Schule/Uni: Praxis am Lindenauer Markt', 'Bildungsgrad: Hochschulabschluss', 'Hobbies: Handball, Klettern, Kochen',
    'Fan von: SC DHfK Leipzig',
  ])
  // There is no row for the hidden mobile number, and the telephone number is joined without
  // blanks, country code first.
  expect(await sectionRows(profile, 'Kontaktdaten')).toEqual([
    'Adresse: Anna Berger 04177 Deutschland', 'Email: anna@quendral.test', 'Telefon: +4903414821930', 'Skype: anna.berger.lindenau',
    'Facebook Profil: facebook.com/anna.berger.lindenau',
  ])
  // useInnerText keeps the line breaks as drawn. The hidden street takes no line here, unlike on
  // the participant profile.
  await expect(profile.locator('.profile-field-address .profile-value')).toHaveText('Anna Berger\n04177\nDeutschland', { useInnerText: true })
  await shot(page, 'memberProfile')
  await usable(page)

  await profile.getByRole('button', { name: '+4903414821930' }).click()
  expect((await deviceRecord(page)).opened).toEqual(['tel:+4903414821930'])
  await expect(profile).toBeVisible()

  // A number typed with a dialler code is shown but never dialled.
  await page.route('**/api/team_members_profile/101**', async (route) => {
    // The real reply is fetched and only the number is changed, so the rest of the profile stays
    // as the service sends it.
    const original = await (await route.fetch()).json()
    original.User.phone_number = '4821930#31*'
    await route.fulfill({ json: original })
  })
  // The route acts on the next load only, so the profile is left and opened again.
  await profile.getByRole('button', { name: 'Zurück' }).click()
  await list.locator('.member-row', { hasText: 'Anna Berger' }).click()
  await profile.getByRole('button', { name: '+4903414821930#31*' }).click()
  // Still the one entry from the first tap: the number with the code in it was not handed to the
  // device.
  expect((await deviceRecord(page)).opened).toEqual(['tel:+4903414821930'])
  // The console line shows that the tap arrived and was turned down, and did not simply miss the
  // button.
  await expect.poll(() => lines).toContain('Number not dialled: not a telephone number')
})

test('the participant profile from the attendance list: its labels, plain numbers, empty address lines, back to the same event', async ({ page, request }) => {
  await startSignedIn(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  const calendar = await openFromMenu(page, 'Kalender', 'calendar')
  await calendar.locator('.event-row', { hasText: 'Heimspiel gegen HC Leipzig-Ost' }).click()
  await screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()
  const attendance = screen(page, 'eventAvailability')
  await attendance.locator('.attendance-row', { hasText: 'Anna Berger' }).click()
  const profile = screen(page, 'participantProfile')
  await expect(profile.locator('.profile-name')).toHaveText('Anna Berger')
  // The same member id as in the list's profile, but under a path of its own.
  expect(await currentPath(page)).toBe('/participant/101')
  expect((await sent(request, 'team_members_profile')).map((r) => r.params)).toEqual([['101']])
  await expect(profile.locator('.profile-picture')).toHaveAttribute('height', '91')
  // Rows three to five only. The labels are compared letter by letter, as this screen has its own
  // and not those of the member profile.
  expect((await sectionRows(profile, 'Persönliches')).slice(2, 5)).toEqual(['Geburstdatum: 12.03.94', 'Geschlect: weiblich', 'Nationalitäat: Deutschland'])
  // The parts of the number are set apart by blanks here, where the member profile joins them to
  // +4903414821930.
  expect(await sectionRows(profile, 'Kontaktdaten')).toEqual([
    'Adresse: Anna Berger 04177 Deutschland', 'Email: anna@quendral.test', 'Telefon: +49 0341 4821930', 'Skype: anna.berger.lindenau',
    'Facebook Profil: facebook.com/anna.berger.lindenau',
  ])
  // The hidden street leaves its line empty.
  await expect(profile.locator('.profile-field-address .profile-value')).toHaveText('Anna Berger\n\n04177\nDeutschland', { useInnerText: true })
  // On this screen the number is plain text, not something to tap.
  await expect(profile.getByRole('button', { name: /\+49/ })).toHaveCount(0)
  await shot(page, 'participantProfile')
  await usable(page)

  // Keeps what the first load asked for, to compare it with the load after going back.
  const event = (await sent(request, 'event_availability'))[0].fields
  await profile.getByRole('button', { name: 'Zurück' }).click()
  await expect(attendance.locator('.attendance-row')).toHaveCount(4)
  const again = await sent(request, 'event_availability')
  expect(again).toHaveLength(2)
  // Event id and start time must both survive the way to the profile and back, or the list would
  // reopen for something else.
  expect([again[1].fields.eventId, again[1].fields.dateTimeStart]).toEqual([event.eventId, event.dateTimeStart])
})

test('the player profile: three loads, the wording labels once it comes, and early taps open the editor once', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
  // The wording's reply waits until the profile was read without it.
  const releaseWording = await holdReplies(page, '*/api/player_profile_information*')
  // Both holds stand before the profile opens, as its loads go out at once.
  const releaseData = await holdReplies(page, '*/api/player_profile_data*')
  const profile = await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  // The profile is in; the wording is not: its labels read ":".
  await expect(profile.locator('.profile-name')).toHaveText('Anna Berger')
  // Only position and shirt number take their labels from the wording; the other rows are complete
  // without it.
  expect(await sectionRows(profile, 'Spielerprofil')).toEqual([
    'Sportart: Fußball', 'Aktiver Sportler: Ja', ': Mittelfeld', ': 8', 'T-Shirt Größe: M',
  ])
  await releaseWording()
  // Polled, because the rows are read once per call and the released reply still has to be drawn.
  // The next check needs no poll, as the same reply brings both labels.
  await expect.poll(() => sectionRows(profile, 'Spielerprofil')).toContain('Position: Mittelfeld')
  expect(await sectionRows(profile, 'Spielerprofil')).toContain('Rückennummer: 8')
  const edit = page.getByRole('button', { name: 'Profil bearbeiten' })
  // The taps come before the player data.
  for (let i = 0; i < 4; i++) await edit.click()
  // With the player data held back, four taps must leave the profile open and the editor closed.
  await expect(profile).toBeVisible()
  await releaseData()
  await expect(screen(page, 'playerProfileEdit')).toBeVisible({ timeout: 4000 })
  // The editor's own loads go out as it opens.
  await repliesHandled(page)
  // The first three loads belong to the profile, the last two to the editor. The player data
  // appears once, so the four taps did not ask for it again.
  expect((await requestLog(request)).map((r) => r.method).filter((m) => m.startsWith('player_profile') || m === 'team_members_profile')).toEqual([
    'team_members_profile', 'player_profile_information', 'player_profile_data', 'player_profile_information', 'team_members_profile',
  ])
  // One entry of the editor: a second would have asked for the wording again, on a later tick of the wait.
  await timersRun(page, 200)
  // One request from the profile and one from the editor; a second opening would make it three.
  expect(await sent(request, 'player_profile_information')).toHaveLength(2)
})

test('leaving the player profile while "Profil bearbeiten" waits opens nothing', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
  // The player data come only once the profile was left.
  const releaseData = await holdReplies(page, '*/api/player_profile_data*')
  const profile = await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  // The player data is held, so this tap can only start the wait that the next step walks away
  // from.
  await page.getByRole('button', { name: 'Profil bearbeiten' }).click()
  await profile.getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  await releaseData()
  // The player data are in; a wait that lived on would open the editor on its next tick.
  await repliesHandled(page)
  await timersRun(page, 200)
  await expect(screen(page, 'menu')).toBeVisible()
  // The one request is the profile's own. An editor opened in the background would have added
  // another, even if the menu still showed.
  expect(await sent(request, 'player_profile_information')).toHaveLength(1)
})

/** Opens the editor through the player profile, as the only way in does. */
async function openEditor(page: Page, look = false): Promise<Locator> {
  // With look set, the profile on the way is also photographed and checked for use on a phone.
  const profile = await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  await expect(profile.locator('.profile-name')).toBeVisible()
  if (look) {
    // This label comes with the wording's reply; without the wait the picture could catch it as a
    // bare ":".
    await expect(profile.locator('.profile-field-position th')).toHaveText('Position im Feld:')
    await shot(page, 'playerProfile')
    await usable(page)
  }
  await page.getByRole('button', { name: 'Profil bearbeiten' }).click()
  const editor = screen(page, 'playerProfileEdit')
  // The form is awaited, not just the screen, so callers can read and fill its fields at once.
  await expect(editor.locator('form')).toBeVisible()
  return editor
}

/**
 * The picture's bytes are kept in the code, so choosing it needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

async function pickPicture(page: Page, editor: Locator) {
  // The wait for the file chooser starts before the click that opens it; the other way round the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByText('Foto hochladen').click()
  await (await chooser).setFiles({ name: 'ich.png', mimeType: 'image/png', buffer: PNG })
  // A blob address means that the preview is drawn from the chosen file in the browser, before
  // anything was uploaded.
  await expect(editor.locator('.new-photo img')).toHaveAttribute('src', /^blob:/)
}

test('the editor: prefilled, a picked picture kept when "Abbrechen" is declined, an upload with progress, a logged save, then the menu', async ({ page, request }) => {
  // The list holds the answers to the dialogs in turn: the first one, the question on "Abbrechen",
  // is declined.
  const dialogs = recordDialogs(page, [false])
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const editor = await openEditor(page)
  await expect(editor.getByRole('radio', { name: 'Ja' })).toBeChecked()
  await expect(editor.getByLabel('Position im Feld')).toHaveValue('Rückraum Mitte')
  // Waits until some size is chosen, because the next line reads the selected option only once.
  await expect(editor.getByLabel('Trikotgröße')).toHaveValue(/.+/)
  expect(await editor.getByLabel('Trikotgröße').evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)).toBe('M')
  await expect(editor.getByLabel('Funktion im Team')).toHaveValue('Trainerin, Kapitänin')
  await expect(editor.locator('.sport-field')).toHaveText('Sportart: Handball')
  await expect(editor.locator('.new-photo img')).toHaveAttribute('src', 'img/member_image.png')
  await shot(page, 'playerProfileEdit')
  await usable(page)

  await pickPicture(page, editor)
  await editor.getByRole('button', { name: 'Abbrechen' }).click()
  expect(dialogs).toEqual(['confirm: Du hast dein neues Profilbild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.'])
  // The declined question leaves the editor open with the chosen picture still in it.
  await expect(editor.locator('.new-photo img')).toHaveAttribute('src', /^blob:/)

  // The progress shows only until the answer: the answer waits until it was seen.
  const releaseUpload = await holdReplies(page, '*/api/member_profile_pic_upload*')
  // Names are otherwise matched in part and without regard to case, so "Foto hochladen" could be
  // met as well.
  await editor.getByRole('button', { name: 'Hochladen', exact: true }).click()
  await expect(editor.locator('.new-photo-progress')).toHaveText('100%')
  await releaseUpload()
  await expect.poll(() => dialogs.length).toBe(2)
  expect(dialogs[1]).toBe('alert: Das Bild wurde erfolgreich hochgeladen')
  const upload = (await sent(request, 'member_profile_pic_upload'))[0]
  // The upload names user, membership and team apart: 1, 101 and 11. The log notes only that a
  // token was there, not its value.
  expect(upload.fields).toEqual({ token: '(present)', user_id: '1', member_id: '101', team_id: '11' })

  await editor.getByLabel('Funktion im Team').fill('Trainerin')
  await editor.getByLabel('Größe (cm)').fill('173')
  await editor.getByRole('radio', { name: 'Nein' }).check()
  await editor.getByLabel('Trikotgröße').selectOption({ label: 'L' })
  // The field raises the first letter as it is typed, so "kreis" stands there as "Kreis" and is
  // saved that way.
  await editor.getByLabel('Position im Feld').fill('kreis')
  await expect(editor.getByLabel('Position im Feld')).toHaveValue('Kreis')
  await editor.getByRole('button', { name: 'Speichern' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  const [save] = await sent(request, 'player_profile_edit')
  expect([save.verb, save.params]).toEqual(['POST', ['101']])
  // Compared as pairs, since comparing objects would not notice another order of the fields.
  // "Nein" is sent as 0 and the size L as 4; fields left alone, such as weight 64 and number 7, go
  // along with the values they were filled with.
  expect(Object.entries(save.fields)).toEqual([
    ['token', '(present)'], ['Member[is_active]', '0'], ['Member[team_functions]', 'Trainerin'], ['Member[shirt_size_id]', '4'],
    ['Member[body_height]', '173'], ['Member[body_weight]', '64'], ['Member[position]', 'Kreis'], ['Member[fan_colors]', 'Grün-Weiß'],
    ['Member[favorite_player]', 'Emily Bölk'], ['Member[number]', '7'], ['Member[success_stories]', 'Bezirksmeisterin 2024'],
    ['Member[other_information]', ''],
  ])
  // The picture came with the upload, not with the save; the profile shows both.
  const profile = await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  await expect(profile.locator('.profile-type')).toHaveText('Passives Teammitglied')
  await expect(profile.locator('.profile-picture')).toHaveAttribute('src', /api\/uploaded_picture\//)
  await profile.getByRole('button', { name: 'Menü' }).click()
  const list = await openFromMenu(page, 'Mitglieder', 'teamMembers')
  // The list draws the picture as a background, so its address stands in the style. Port and file
  // number change from run to run and are matched as digits.
  await expect(list.locator('.member-row', { hasText: 'Anna Berger' }).locator('.member-row-picture')).toHaveAttribute('style', /background-image: url\("http:\/\/127\.0\.0\.1:\d+\/api\/uploaded_picture\/member101-\d+\.jpg"\)/)
})

test('the editor\u2019s number fields open the number pad and stay text fields', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const editor = await openEditor(page)
  for (const label of ['Rückennummer', 'Größe (cm)', 'Gewicht (kg)']) {
    const field = editor.getByLabel(label, { exact: true })
    await expect(field, label).toHaveAttribute('inputmode', 'numeric')
    // A number input would not hold a text such as "1,73", which the next test types and expects
    // to find again after the refusal.
    await expect(field, label).toHaveAttribute('type', 'text')
  }
})

test('a refused save alerts its message and keeps the values entered', async ({ page, request }) => {
  const dialogs = recordDialogs(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const editor = await openEditor(page, true)
  await editor.getByLabel('Größe (cm)').fill('1,73')
  await editor.getByLabel('Vereinsfarben').fill('Grün')
  await editor.getByRole('button', { name: 'Speichern' }).click()
  // The whole list is polled, so a second alert in it would fail the check too.
  await expect.poll(() => dialogs).toEqual(['alert: Größe und Gewicht müssen ganze Zahlen sein.'])
  await expect(editor.getByLabel('Größe (cm)')).toHaveValue('1,73')
  await expect(editor.getByLabel('Vereinsfarben')).toHaveValue('Grün')
  // The button has to work again after the refusal, as the corrected value is sent with it below.
  await expect(editor.getByRole('button', { name: 'Speichern' })).toBeEnabled()
  await editor.getByLabel('Größe (cm)').fill('173')
  await editor.getByRole('button', { name: 'Speichern' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  // Both tries are in the log: the form passes "1,73" on as typed, and it is the service that
  // refuses it.
  expect((await sent(request, 'player_profile_edit')).map((r) => r.fields['Member[body_height]'])).toEqual(['1,73', '173'])
})

test('after another team\'s player data, a failed load never opens the editor with it; each tap loads again', async ({ page, request }) => {
  recordDialogs(page)
  // Starts in the team where Anna's membership is 201, so that its player data is loaded before
  // the switch.
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
  const profile = await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  await expect(profile.locator('.profile-name')).toBeVisible()
  // Over to team 11, where the player data fails to load.
  await profile.getByRole('button', { name: 'Menü' }).click()
  await screen(page, 'menu').getByText('Teamauswahl', { exact: true }).click()
  await screen(page, 'teamSelection').locator('.team-row', { hasText: 'SV Lindenau Handball Damen' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
  // Two failures cover the load when the profile opens and the load of the first tap; the second
  // tap gets a real answer.
  await injectFault(request, 'player_profile_data', 'status500', { times: 2 })
  await openFromMenu(page, 'Spielerprofil', 'playerProfile')
  // One load for the first team and one, failed, for team 11.
  await expect.poll(async () => (await sent(request, 'player_profile_data')).length).toBe(2)
  // A tap loads again only after the failure is in.
  await repliesHandled(page)
  const edit = page.getByRole('button', { name: 'Profil bearbeiten' })
  await edit.click()
  await expect.poll(async () => (await sent(request, 'player_profile_data')).length).toBe(3)
  // The second failure is in; the editor would open on the wait's next tick.
  await repliesHandled(page)
  await timersRun(page, 200)
  // The first team's data is still the last that came in whole. The editor must stay closed and
  // not open with it.
  await expect(screen(page, 'playerProfile')).toBeVisible()
  await edit.click()
  // Membership 201 once, then 101 three times: opening the profile, the first tap and the second.
  // No tap made do with an earlier load.
  await expect.poll(async () => (await sent(request, 'player_profile_data')).map((r) => r.params)).toEqual([['201'], ['101'], ['101'], ['101']])
  const editor = screen(page, 'playerProfileEdit')
  await expect(editor.locator('form')).toBeVisible()
  // Team 11's own data, not team 12's "Mittelfeld".
  await expect(editor.getByLabel('Position im Feld')).toHaveValue('Rückraum Mitte')
})

test('long words from the service wrap on the list and the profile; no page scrolls sideways', async ({ page, request }) => {
  // 42 letters six times over make 252 without a blank, far wider than a phone, so the text fits
  // only if it may break inside the word.
  const word = 'Donaudampfschifffahrtsgesellschaftskapitän'.repeat(6)
  await page.route('**/api/team_members/**', async (route) => {
    const rows = await (await route.fetch()).json()
    // The second row is changed, the same one that is tapped further down.
    rows[1].User.full_name = word
    await route.fulfill({ json: rows })
  })
  await page.route('**/api/team_members_profile/**', async (route) => {
    const profile = await (await route.fetch()).json()
    Object.assign(profile.User, { full_name: word, hobbies: word, email: `${word}@example.org`, phone_number: '1'.repeat(80) })
    // Marks the number as open to the team, so that its 80 digits count among what the profile may
    // show.
    profile.privacy_validation.phone_number = true
    await route.fulfill({ json: profile })
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const list = await openFromMenu(page, 'Mitglieder', 'teamMembers')
  // The rows have to be there first, since an empty list would not scroll sideways either.
  await expect(list.locator('.member-row')).toHaveCount(4)
  expect(await sidewaysScroll(page)).toBe(0)
  await list.locator('.member-row').nth(1).click()
  // The hobbies hold the long word too; once their row is visible, the width is measured with the
  // changed profile in place.
  await expect(screen(page, 'memberProfile').locator('.profile-field-hobbies')).toBeVisible()
  expect(await sidewaysScroll(page)).toBe(0)
})
