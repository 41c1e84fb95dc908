/*
 * Drives the user profile, its editor, the account deletion and the privacy settings in a real
 * browser against a test service. The seeded users differ in what they have stored: a full record,
 * a sparse one without a team, an address without a street, a birth date not given. The tests act
 * on the page and then compare what it shows with what the service logged, read through sent.
 * Failures come from injected faults, from routes answered in the browser, or from replies held
 * back until a waiting state has been seen. A log check needs a visible effect or repliesHandled
 * before it, since reading the log does not wait.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, holdReplies, injectFault,
  MEMBERSHIPS,
  openScreen,
  recordAlerts,
  recordConsole,
  recordDialogs,
  repliesHandled,
  requestLog,
  resetServer,
  screen,
  shot,
  sidewaysScroll,
  startSignedIn,
  openRequests,
  tapRepeatedly,
  type LoggedRequest,
} from './support'

// Several tests take the first logged request of a kind or expect an exact number of them, which
// works only if the log and the stored records start fresh.
test.beforeEach(async ({ request }) => resetServer(request))
// Each test resets the service first and needs no other, so the file spreads over the workers.
test.describe.configure({ mode: 'parallel' })

/** A picture once the screen's animations have ended; no wait when no pictures are taken. */
async function shotAfter(page: Page, name: string, ms: number) {
  // An unset or empty SHOTS_DIR ends it here, so an ordinary run does not pay for the fixed wait.
  if (!process.env.SHOTS_DIR) return
  await page.waitForTimeout(ms)
  await shot(page, name)
}

/**
 * Keeps the log's order, so the first element is the earliest request. It reads the log once:
 * called too soon it gives an empty array, and a save destructured from that is undefined.
 */
const sent = async (request: APIRequestContext, method: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((e) => e.method === method)

/** Axe findings of impact serious or critical, and visible controls whose target is under 44×44 px. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Fading text would be judged by its passing colours, and a sliding control by its passing size.
  await animationsEnded(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Each finding becomes one string with the rule and the elements it met, for example
  // "color-contrast: .value-line, #city", so the failed comparison with an empty array shows where
  // to look.
  const axe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  // This function runs inside the page and can use nothing from the test's scope, so it hands back
  // finished strings instead of elements.
  const small = await page.evaluate(() => {
    // Collected from the whole document and then thinned out. offsetParent is null for elements
    // under display: none, and for fixed-position ones too, so neither kind is measured. A link
    // has no disabled property and passes that filter.
    const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')]
    return controls
      .filter((el) => el.offsetParent !== null && !(el as HTMLInputElement).disabled)
      // A check box reacts with its whole row.
      .map((el) => (el instanceof HTMLInputElement && el.type === 'checkbox' ? (el.closest('.check-line') as HTMLElement) ?? el : el))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.tagName.toLowerCase()} "${el.textContent?.trim() || el.id}" ${Math.round(box.width)}×${Math.round(box.height)}`)
  })
  return [...axe, ...small]
}

/**
 * The label is anchored at both ends because a plain string matches parts and ignores case:
 * 'Name:' would also find 'Spitzname:'. It goes into the expression unescaped, so a label with
 * special characters needs escaping. The locator covers every line of the value, which is why
 * callers compare with arrays.
 */
const rowValue = (page: Page, label: string) =>
  screen(page, 'userProfile').locator('.profile-row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('.value-line')

async function openProfile(page: Page, menu: 'menu' | 'smallMenu') {
  await screen(page, menu).getByText('Benutzerprofil', { exact: true }).click()
  // One line for the name means the record has arrived. Checks for absent lines depend on this, as
  // they would also pass on a profile not yet filled.
  await expect(rowValue(page, 'Name:')).toHaveCount(1)
}

test.describe('user profile', () => {
  test('a full record from the main menu, and the way back to it', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await openProfile(page, 'menu')
    await expect(rowValue(page, 'Wohnort:')).toHaveText(['Merseburger Straße 12', '04177', 'Leipzig', 'Deutschland'])
    // One line built from three stored parts: country code, area code and number, which the editor
    // saves as separate fields.
    await expect(rowValue(page, 'Festnetz-Telefon:')).toHaveText(['+49 0341 4821930'])
    // The stored date is 1994-03-12. The profile shows it with the day first and a two-digit year.
    await expect(rowValue(page, 'Geburtsdatum:')).toHaveText(['12.03.94'])
    await expect(rowValue(page, 'Bildungstand:')).toHaveText(['Hochschulabschluss'])
    await expect(screen(page, 'userProfile').locator('.profile-row dt')).toHaveCount(19)
    await shot(page, 'userProfile-full')
    expect(await accessibilityFaults(page)).toEqual([])
    expect(await sidewaysScroll(page)).toBe(0)
    await screen(page, 'userProfile').getByRole('button', { name: 'Menü' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
  })

  test('a sparse record from the small menu: "-" and empty cells, the way back to the small menu', async ({ page, request }) => {
    // Signed in without a membership, so the app starts at the team list and its menu button leads
    // to the small menu.
    await startSignedIn(page, request, 'neu@quendral.test')
    await screen(page, 'teamList').getByRole('button', { name: 'Menü' }).click()
    await expect(screen(page, 'smallMenu')).toBeVisible()
    await openProfile(page, 'smallMenu')
    for (const label of ['Spitzname:', 'Weitere Nationalität:', 'Facebook Profil:', 'Skype User:', 'Familienstand:', 'Hobbies:', 'Fan von:']) {
      // The second argument names the label in the failure message, which the loop would otherwise
      // hide.
      await expect(rowValue(page, label), label).toHaveText(['-'])
    }
    // A missing phone number gives no value line at all, unlike the fields above, which show "-".
    await expect(rowValue(page, 'Festnetz-Telefon:')).toHaveCount(0)
    await expect(rowValue(page, 'Mobil-Telefon:')).toHaveCount(0)
    // Of the address only the country is stored, and the parts not given leave no blank lines.
    await expect(rowValue(page, 'Wohnort:')).toHaveText(['Deutschland'])
    await shot(page, 'userProfile-sparse')
    await screen(page, 'userProfile').getByRole('button', { name: 'Menü' }).click()
    await expect(screen(page, 'smallMenu')).toBeVisible()
  })

  test('a city and a country stand on two lines; the editor opens once the last of the seven loads is done', async ({ page, request }) => {
    await startSignedIn(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
    // The occupations stay out until the tap has been seen to wait for them, however slow the machine.
    const answerOccupations = await holdReplies(page, '*/api/get_user_occupations*')
    await openProfile(page, 'menu')
    await expect(rowValue(page, 'Wohnort:')).toHaveText(['Leipzig', 'Deutschland'])
    // Tapped while the occupations are still held back, so the tap has to be remembered rather
    // than acted on.
    await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
    // The tap re-checks the loads on a timer; nothing marks a check that found one missing.
    await page.waitForTimeout(500)
    await expect(screen(page, 'userProfile')).toBeVisible()
    // No second tap follows: the first one is still waiting and opens the editor as soon as this
    // load is in.
    await answerOccupations()
    await expect(screen(page, 'userProfileEdit')).toBeVisible()
  })
})

/** Opens the editor from the profile; the form shows after its 2 s. */
async function openEditor(page: Page, menu: 'menu' | 'smallMenu' = 'menu') {
  await openProfile(page, menu)
  await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
  // The screen itself comes first, with a status indicator, so the form is what to wait for. 4 s
  // leaves room above the 2 s timer on a slow machine.
  await expect(screen(page, 'userProfileEdit').locator('form')).toBeVisible({ timeout: 4000 })
  return screen(page, 'userProfileEdit')
}

/**
 * The 30 fields in the order the editor sends them; it is close to alphabetical but not quite, so
 * do not sort it. The map wraps each name as the service expects it: 'city' becomes 'User[city]'.
 * An added or moved field has to be changed here too.
 */
const FIELD_ORDER = [
  'city', 'country_id', 'date_of_birth', 'email', 'facebook_profile', 'fan_of', 'first_name', 'gender_id', 'hobbies', 'job', 'last_name',
  'mobile_area_code', 'mobile_country_code_id', 'mobile_number', 'nationality_id', 'newsletter', 'nickname', 'organisation',
  'other_nationality_id', 'phone_area_code', 'phone_country_code_id', 'phone_number', 'skype', 'street_no', 'user_education_type_id',
  'user_family_status_id', 'user_pinwall_notification_preference_id', 'user_occupation_id', 'zipcode', 'user_pushnotification_status',
].map((f) => `User[${f}]`)

test.describe('user profile editor', () => {
  test('an untouched save: the form after about 2 s, the token in the address only, the whole record in order', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await openProfile(page, 'menu')
    // Taken before the tap, so the measured time includes the tap itself.
    const tapped = Date.now()
    await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
    const editor = screen(page, 'userProfileEdit')
    await expect(editor.getByRole('status')).toBeVisible()
    await expect(editor.locator('form')).toBeVisible({ timeout: 4000 })
    // Together with the 4 s limit above this frames the delay: not before 1.8 s, not after 4 s.
    // The 200 ms below the 2 s keep the check from hanging on timer precision.
    expect(Date.now() - tapped).toBeGreaterThan(1800)
    await expect(editor.locator('#gender option:checked')).toHaveText('weiblich')
    await expect(editor.locator('#educationType option:checked')).toHaveText('Hochschulabschluss')
    await shot(page, 'userProfileEdit')
    expect(await accessibilityFaults(page)).toEqual([])
    expect(await sidewaysScroll(page)).toBe(0)

    await editor.getByRole('button', { name: 'Speichern' }).click()
    // The menu appears when the save has succeeded, so the request is in the log from here on.
    await expect(screen(page, 'menu')).toBeVisible()
    const [save] = await sent(request, 'complete_profile')
    // The token travels in the query. That it is not repeated in the body follows from the next
    // check, which allows no key beyond the listed fields.
    expect([save.verb, save.query]).toEqual(['POST', { token: '(present)' }])
    // Object.keys keeps the insertion order for names like these, so the comparison covers the
    // order as well as the set.
    expect(Object.keys(save.fields)).toEqual(FIELD_ORDER)
    // A sample of the values. The selects must send the stored ids, not the visible texts:
    // 'weiblich' goes out as 2 and 'Hochschulabschluss' as 5.
    expect(save.fields).toMatchObject({
      'User[city]': 'Leipzig', 'User[country_id]': '276', 'User[date_of_birth]': '1994-03-12', 'User[gender_id]': '2',
      'User[newsletter]': '1', 'User[other_nationality_id]': '40', 'User[user_education_type_id]': '5', 'User[user_pushnotification_status]': '1',
    })
  })

  test('the defaults of a sparse record, and a save without a team ends in the small menu', async ({ page, request }) => {
    await startSignedIn(page, request, 'neu@quendral.test')
    await screen(page, 'teamList').getByRole('button', { name: 'Menü' }).click()
    const editor = await openEditor(page, 'smallMenu')
    // The mobile country code shows its prompt here and still saves as 1, as the check of the
    // request below fixes.
    await expect(editor.locator('#mobileCountryCode option:checked')).toHaveText('bitte wählen')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'smallMenu')).toBeVisible()
    const [save] = await sent(request, 'complete_profile')
    // Selections left open do not share one empty value: the mobile country code sends 1, the
    // landline one an empty string, and the other selects listed here 0.
    expect(save.fields).toMatchObject({
      'User[mobile_country_code_id]': '1', 'User[phone_country_code_id]': '', 'User[other_nationality_id]': '0',
      'User[user_education_type_id]': '0', 'User[user_family_status_id]': '0', 'User[user_occupation_id]': '0',
      'User[newsletter]': '0', 'User[date_of_birth]': '2001-01-15',
    })
  })

  test('edits: a failed check sends nothing, a refusal keeps the values, a new city shows on the profile', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    const editor = await openEditor(page)

    // Back to the prompt, which the form's own check must reject before a request is made.
    await editor.locator('#gender').selectOption({ label: 'bitte wählen' })
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect.poll(() => alerts).toEqual(['Bitte wähle dein Geschlecht'])
    // A request wrongly sent would have been logged and answered by now, so the empty result below
    // means something.
    await repliesHandled(page)
    expect(await sent(request, 'complete_profile')).toEqual([])

    await editor.locator('#gender').selectOption({ label: 'weiblich' })
    // An address that belongs to another account, so the form's check passes and the service
    // refuses.
    await editor.locator('#email').fill('jonas@quendral.test')
    // Typed with a small first letter on purpose: the field is expected to hold 'Halle (Saale)'
    // afterwards.
    await editor.locator('#city').fill('halle (Saale)')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    // The alert of the failed check stays first in the array, so the latest one is looked at.
    await expect.poll(() => alerts.at(-1)).toBe('Diese Emailadresse wird bereits von einem anderen Konto verwendet.')
    await expect(editor.locator('#email')).toHaveValue('jonas@quendral.test')
    await expect(editor.locator('#city')).toHaveValue('Halle (Saale)')
    // The next save uses this same form, so the button must have come back after the refusal.
    await expect(editor.getByRole('button', { name: 'Speichern' })).toBeEnabled()

    // Just the address is corrected. The city typed before the refusal is still in the form and
    // must be part of this save.
    await editor.locator('#email').fill('anna@quendral.test')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    // Opened anew so that the city comes from the saved record and not from the form.
    await openProfile(page, 'menu')
    await expect(rowValue(page, 'Wohnort:')).toHaveText(['Merseburger Straße 12', '04177', 'Halle (Saale)', 'Deutschland'])
  })

  test('a birth date not given shows none, the picker ends today, and an untouched save sends the date as loaded', async ({ page, request }) => {
    await startSignedIn(page, request, 'tim@quendral.test', { currentTeamId: '11', currentMemberId: '104', isCurrentMemberAdmin: 'false' })
    await openProfile(page, 'menu')
    // This user's stored date is 1970-01-01, which stands for "not given". The profile shows it as
    // "-" and the editor as an empty field, yet the save at the end must send it back unchanged.
    await expect(rowValue(page, 'Geburtsdatum:')).toHaveText(['-'])
    await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
    const editor = screen(page, 'userProfileEdit')
    await expect(editor.locator('form')).toBeVisible({ timeout: 4000 })
    await expect(editor.locator('#dob')).toHaveValue('')
    await editor.locator('#dob').click()
    // Looked up in the page and not inside the editor, so the check does not depend on where the
    // picker is attached.
    const calendar = page.locator('[data-vc="calendar"]')
    await expect(calendar).toBeVisible()
    // Worked out in the browser so that "today" follows the same clock and time zone as the
    // picker. The Date constructor carries a day past the month's end over: 31 January plus one is
    // 1 February.
    const [today, tomorrow] = await page.evaluate(() => {
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))]
    })
    await expect(calendar.locator(`[data-vc-date="${today}"]`)).not.toHaveAttribute('data-vc-date-disabled')
    const next = calendar.locator(`[data-vc-date="${tomorrow}"]`)
    // On the last day of a month the calendar may not show tomorrow, so the cell is checked only
    // if it is there. The hidden arrow below covers the following months in either case.
    if (await next.count()) await expect(next).toHaveAttribute('data-vc-date-disabled')
    await expect(calendar.locator('[data-vc-arrow="next"]')).toBeHidden()
    // A tap outside the picker, without choosing a day, so the date stays untouched.
    await editor.locator('h3').first().click()
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    expect((await sent(request, 'complete_profile'))[0].fields['User[date_of_birth]']).toBe('1970-01-01')
  })

  test('an education list that failed on the profile is asked for again, shows the stored choice and an untouched save keeps it', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    // Set before the profile opens, because the profile is the first to ask for this list.
    await injectFault(request, 'get_education_types', 'status500')
    const editor = await openEditor(page)
    // The form shows after its timer, not after the editor's own load of the list.
    await repliesHandled(page)
    // One request from the profile, which failed, and one from the editor, which brought the list.
    expect(await sent(request, 'get_education_types')).toHaveLength(2)
    await expect(editor.locator('#educationType option:checked')).toHaveText('Hochschulabschluss')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    // A select can hold only a value that one of its options has, so this also checks that the
    // late list was joined with the stored choice.
    expect((await sent(request, 'complete_profile'))[0].fields['User[user_education_type_id]']).toBe('5')
  })
})

test.describe('account deletion', () => {
  // Both texts appear in the same status element and are compared in full, so spelling and
  // capitals have to match the app letter for letter.
  const MAILED = 'Wir haben dir eine Email gesendet. Bitte klicke auf den Link in dieser Email, um Deinen Account zu löschen'
  const FAILED = 'Beim löschen deines Accounts trat leider ein Fehler auf. Versuche es später noch einmal'

  test('success keeps the button disabled for the visit; the way back is the main menu, also without a team', async ({ page, request }) => {
    await startSignedIn(page, request, 'neu@quendral.test')
    const deletion = await openScreen(page, 'deleteUser')
    expect(await accessibilityFaults(page)).toEqual([])
    const button = deletion.getByRole('button', { name: 'Account löschen' })
    await button.click()
    await expect(deletion.getByRole('status')).toHaveText(MAILED)
    await expect(button).toBeDisabled()
    await shotAfter(page, 'deleteUser-mailed', 650)
    // The variable cannot be called request, as that is the fixture used to read the log.
    const [request1] = await sent(request, 'delete_user')
    // The address carries one parameter, of which only the type is checked, and the token is in
    // the body. The profile save does it the other way round and puts the token in the query.
    expect([request1.params, request1.fields]).toEqual([[expect.any(String)], { token: '(present)' }])
    await deletion.getByRole('button', { name: 'Abbrechen' }).click()
    // The same user gets the small menu after leaving the profile; this screen leads to the main
    // menu regardless.
    await expect(screen(page, 'menu')).toBeVisible()
    // A new visit starts clean: the message is gone and the button works again. The locators from
    // the first visit still apply, since they are looked up at each use.
    await openScreen(page, 'deleteUser')
    await expect(deletion.getByRole('status')).toBeHidden()
    await expect(button).toBeEnabled()
  })

  test('a refusal and a lost connection give the failure text and enable the button again', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    // Another user's id: the service refuses.
    await page.evaluate(() => localStorage.setItem('userId', '3'))
    const deletion = await openScreen(page, 'deleteUser')
    const button = deletion.getByRole('button', { name: 'Account löschen' })
    await button.click()
    await expect(deletion.getByRole('status')).toHaveText(FAILED)
    await expect(button).toBeEnabled()

    // Replaces the refusal with a broken connection, so the second tap fails before the service
    // sees it.
    await page.route('**/api/delete_user/**', (route) => route.abort('internetdisconnected'))
    await button.click()
    // Exactly one alert in total: the lost connection raises it, and the refusal before it raised
    // none. It also marks the second failure, since the status text is the same as after the
    // first.
    await expect.poll(() => alerts).toEqual(['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'])
    await expect(deletion.getByRole('status')).toHaveText(FAILED)
    await expect(button).toBeEnabled()
    await shotAfter(page, 'deleteUser-failed', 650)
    await deletion.getByRole('button', { name: 'Menü' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
  })
})

test.describe('privacy settings', () => {
  // The field names are those the change requests carry, so a row and its log entry can be matched
  // directly.
  const row = (page: Page, field: string) => screen(page, 'privacySettings').locator(`.privacy-row[data-field="${field}"]`)
  const section = (page: Page, name: string) => screen(page, 'privacySettings').getByRole('button', { name })

  async function openPrivacy(page: Page) {
    await screen(page, 'menu').getByText('Privatsphäre', { exact: true }).click()
    const privacy = screen(page, 'privacySettings')
    // Returns once the screen is visible, which can be before its data is in. A test that taps in
    // a row first waits for the row's visibility button.
    await expect(privacy).toBeVisible()
    return privacy
  }

  test('the bar, the help block and its hiding, a reveal and a level change', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    // The user record stays out until the bar has been seen.
    const answerUser = await holdReplies(page, '*/api/user_profile_data*')
    const privacy = await openPrivacy(page)
    // The bar has to stay as long as the held user record is missing.
    await expect(privacy.getByRole('img', { name: 'Laden...' })).toBeVisible()
    await answerUser()
    await expect(privacy.locator('.privacy-help tr')).toHaveCount(3)
    await expect(privacy.locator('.privacy-help tr').first()).toContainText('Öffentlich')
    await expect(privacy.getByRole('img', { name: 'Laden...' })).toBeHidden()
    // Closed sections have no body in the page at all, so there are no rows to find until one is
    // opened.
    await expect(privacy.locator('.section-body')).toHaveCount(0)
    expect(await accessibilityFaults(page)).toEqual([])

    await privacy.getByRole('button', { name: '[Verbergen]' }).click()
    await expect(privacy.locator('.privacy-help')).toBeHidden()
    await section(page, 'Kontaktdaten').click()
    // The visibility button shows that the row has its data; a tap before that does nothing.
    await expect(row(page, 'zipcode').getByRole('button', { name: /Sichtbarkeit/ })).toBeVisible()
    await row(page, 'zipcode').getByRole('button', { name: 'Anzeigen' }).click()
    // The row of the postcode reveals the town along with it.
    await expect(row(page, 'zipcode').locator('.shown-value')).toHaveText('04177 Leipzig')
    await section(page, 'Mitgliederprofil').click()
    // No picture stored: the cell stays empty and offers nothing to reveal.
    await expect(row(page, 'member_image').locator('.privacy-value')).toHaveText('')
    await expect(row(page, 'is_active').getByRole('button', { name: 'Anzeigen' })).toBeVisible()
    await shotAfter(page, 'privacySettings', 1100)
    // Checked a second time because the open sections bring in buttons the first check could not
    // see.
    expect(await accessibilityFaults(page)).toEqual([])

    // Street is hidden for member 101 (level 3). A second tap while the first change is on its way sends
    // nothing; once its answer shows, the next tap moves it on again, to level 2.
    const level = row(page, 'street_no').getByRole('button', { name: /Sichtbarkeit/ })
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_3.png')
    const answerChange = await holdReplies(page, '*/api/set_privacy_settings*')
    // Both taps fall into the time in which the answer is held back. If the second one counted,
    // the level would move on twice and a third request would appear in the log.
    await level.click()
    await level.click()
    await answerChange()
    // The levels go round: from 3 to 1, and with the next tap to 2.
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_1.png')
    await repliesHandled(page)
    await level.click()
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_2.png')
    const changes = await sent(request, 'set_privacy_settings')
    // Three taps, two requests. The map merely builds two equal objects. The request names the
    // member and the field but not a level.
    expect(changes.map((c) => c.fields)).toEqual([1, 2].map(() => ({ token: '(present)', member_id: '101', member_field_name: 'street_no' })))
    expect(await sidewaysScroll(page)).toBe(0)
  })

  test('a tap anywhere on a value cell reveals its value, once; a cell with nothing hidden takes no tap', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await openPrivacy(page)
    await section(page, 'Mitgliederprofil').click()
    // Bound rows show their level; until then a tap on a row does nothing.
    await expect(row(page, 'team_functions').getByRole('button', { name: /Sichtbarkeit/ })).toBeVisible()
    // The section has slid open: a tap lands where the cells are measured.
    await animationsEnded(page)
    // Every reveal the screen is asked for, by field.
    await page.evaluate(() => {
      // The wrapper goes on the prototype, so a controller that already exists finds it too when
      // it looks up the method.
      const proto = window.QuendralApp.PrivacySettingsController?.prototype
      // Without this a missing class would surface as a vague error about an undefined property.
      if (!proto) throw new Error('the privacy settings are not registered')
      const reveal = proto.showContent
      // One array under two names: the wrapper fills it, and the test reads it later through
      // window.
      const asked: string[] = ((window as unknown as { reveals: string[] }).reveals = [])
      // Notes the field first and then runs the original with the same this, so the screen behaves
      // as before while the calls are counted.
      proto.showContent = function (this: typeof proto, field: string) {
        asked.push(field)
        reveal.call(this, field)
      }
    })
    // The array is copied on its way out of the page, so a result kept from earlier does not grow
    // with later taps.
    const reveals = () => page.evaluate(() => (window as unknown as { reveals: string[] }).reveals)
    const cell = (field: string) => row(page, field).locator('.privacy-value')
    const link = (field: string) => cell(field).getByRole('button', { name: 'Anzeigen' })
    const tapAt = async (field: string, where: 'beside the link' | 'on the link' | 'mid-cell') => {
      // One tap on the link itself; the other two places are worked out from the cell's box.
      if (where === 'on the link') return tapRepeatedly(page, link(field), 1, 0)
      // touchscreen.tap takes viewport coordinates, so the cell must be in view before its box is
      // read.
      await cell(field).scrollIntoViewIfNeeded()
      const box = await cell(field).boundingBox()
      if (!box) throw new Error(`no value cell for ${field}`)
      // For a cell starting at 100 px and 200 px wide, the middle is 200 and the place beside the
      // link is 296, 4 px inside the right edge.
      const x = where === 'mid-cell' ? box.x + box.width / 2 : box.x + box.width - 4
      // If the link reached that far, the tap would hit it and the test would prove nothing about
      // the cell, so the distance is checked first.
      if (where === 'beside the link') expect(x, 'right of the link').toBeGreaterThan(await link(field).evaluate((el) => el.getBoundingClientRect().right))
      await page.touchscreen.tap(x, box.y + box.height / 2)
    }
    const cursor = (field: string) => cell(field).evaluate((el) => getComputedStyle(el).cursor)
    // Fades count as running animations, so zero right after a tap means that the tap started
    // none.
    const running = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)

    // Three ways to ask for a value, each on a field of its own, since a revealed cell takes no
    // further tap.
    const reveal: Array<[string, 'beside the link' | 'on the link' | 'by key', string]> = [
      ['team_functions', 'beside the link', 'Trainerin, Kapitänin'],
      ['is_active', 'on the link', 'ja'],
      ['success_stories', 'by key', 'Bezirksmeisterin 2024'],
    ]
    for (const [field, how, value] of reveal) {
      expect(await cursor(field), field).toBe('pointer')
      // The sizes of a DOMRect are getters on its prototype; toJSON turns them into plain values
      // that can leave the page.
      const { width, height } = await cell(field).evaluate((el) => el.getBoundingClientRect().toJSON())
      expect(Math.min(width, height), `${field}: the cell is a tap target`).toBeGreaterThanOrEqual(44)
      const before = (await reveals()).length
      if (how === 'by key') {
        // Enter on a focused button fires a click without a touch, so keyboard use gets its own
        // path through the handlers.
        await link(field).focus()
        await page.keyboard.press('Enter')
      } else await tapAt(field, how)
      await expect(cell(field).locator('.shown-value'), `${field}, ${how}`).toHaveText(value)
      // The link lies inside the cell, and a tap on it can reach the handlers of both. Exactly one
      // entry shows that the value was asked for once.
      expect((await reveals()).slice(before), `${field}, ${how}`).toEqual([field])
    }

    // Nothing to reveal: no pointer, and a tap starts no fade and changes nothing.
    const still: Array<[string, string]> = [['other_information', 'keine Angabe'], ['member_image', ''], ['team_functions', 'Trainerin, Kapitänin']]
    // Needs the loop above to have run: team_functions belongs here because its value has been
    // revealed by then.
    for (const [field, text] of still) {
      expect(await cursor(field), field).not.toBe('pointer')
      // A fade left from the reveals would be counted as started by this tap.
      await animationsEnded(page)
      await tapAt(field, 'mid-cell')
      expect(await running(), field).toBe(0)
      await expect(cell(field), field).toHaveText(text)
    }
    await shot(page, 'privacySettings-revealed')
  })

  test('a refused change, and the reset declined, accepted and refused', async ({ page, request }) => {
    // The answers go to the three confirm dialogs in turn: declined, accepted, accepted. Alerts
    // are recorded in the same array but use up no answer.
    const dialogs = recordDialogs(page, [false, true, true])
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    const privacy = await openPrivacy(page)
    await section(page, 'Persönliches').click()
    await page.route('**/api/set_privacy_settings', (route) => route.fulfill({ json: { success: false, message: 'Nein' } }))
    const level = row(page, 'hobbies').getByRole('button', { name: /Sichtbarkeit/ })
    await level.click()
    await expect.poll(() => dialogs).toEqual(['alert: Es trat leider ein Fehler auf. Versuche es später noch einmal'])
    // The refused change leaves the level where it was, at 1. The reset below is expected to bring
    // it to 2.
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_1.png')
    await page.unroute('**/api/set_privacy_settings')

    const reset = privacy.getByRole('button', { name: 'Alle Privatsphäreeinstellungen zurücksetzen' })
    const question = 'confirm: Willst du wirklich alle Privatsphäreeinstellungen zurücksetzen? Alle bisher gemachen Präferenzen gehen dabei verloren.'
    await reset.click()
    // The alert of the refused change plus this question. Waiting for it makes sure the question
    // was answered before the log is read.
    await expect.poll(() => dialogs.length).toBe(2)
    expect(await sent(request, 'reset_privacy_settings')).toEqual([])

    // Revealed before the reset so that it can be seen to stay revealed once the levels have been
    // loaded again.
    await row(page, 'hobbies').getByRole('button', { name: 'Anzeigen' }).click()
    await reset.click()
    // Skips the two dialogs already checked and expects the question followed by the success
    // message.
    await expect.poll(() => dialogs.slice(2)).toEqual([question, 'alert: Die Privatsphäreeinstellungen wurden erfolgreich zurückgesetzt'])
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_2.png')
    await expect(row(page, 'hobbies').locator('.shown-value')).toHaveText('Handball, Klettern, Kochen')
    // One load from opening the screen and one after the accepted reset.
    expect(await sent(request, 'get_privacy_settings')).toHaveLength(2)

    await page.route('**/api/reset_privacy_settings', (route) => route.fulfill({ json: { success: false, message: 'Nein' } }))
    await reset.click()
    await expect.poll(() => dialogs.slice(4)).toEqual([question, 'alert: Es trat leider ein Fehler auf. Versuche es später noch einmal'])
    // Still two: a refused reset does not fetch the levels again.
    expect(await sent(request, 'get_privacy_settings')).toHaveLength(2)
    expect(dialogs[1]).toBe(question)
  })

  test('"Art" is the current team\u2019s sport when it is not the first; leaving during a slow user load ends the re-runs', async ({ page, request }) => {
    const lines = recordConsole(page)
    // A different membership of the same user, so the sport has to follow the chosen team.
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
    await openPrivacy(page)
    await section(page, 'Mitgliederprofil').click()
    // Bound rows show their level; until then a tap on a row does nothing.
    await expect(row(page, 'sport_type').getByRole('button', { name: /Sichtbarkeit/ })).toBeVisible()
    await row(page, 'sport_type').getByRole('button', { name: 'Anzeigen' }).click()
    await expect(row(page, 'sport_type').locator('.shown-value')).toHaveText('Fußball')

    await screen(page, 'privacySettings').getByRole('button', { name: 'Menü' }).click()
    // The first visit's loads must be over, or the held request would not be the only open one
    // later.
    await repliesHandled(page)
    const answerUser = await holdReplies(page, '*/api/user_profile_data*')
    await openPrivacy(page)
    // Every load but the held one is in: the rows wait for the user record and re-check.
    await expect.poll(() => openRequests(page)).toBe(1)
    // Left while the user record is still missing, which is when the rows are waiting and
    // re-checking.
    await screen(page, 'privacySettings').getByRole('button', { name: 'Menü' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    // The first visit may have logged such lines already, so the count is compared before and
    // after instead of being expected to be zero.
    const before = lines.filter((l) => l.startsWith('Privacy setting without a value')).length
    // Now the missing record arrives. A re-run that had survived the leaving would find its data
    // complete and fill the rows.
    await answerUser()
    await repliesHandled(page)
    // A re-run left pending would come on its next timed check, 200 ms apart; no event marks one that stopped.
    await page.waitForTimeout(600)
    // Filling the rows reports the fields without a row; after leaving it never runs again.
    expect(lines.filter((l) => l.startsWith('Privacy setting without a value')).length).toBe(before)
  })

  test('service text stays text and wraps: long words on the profile and the privacy rows, markup in a level description', async ({ page, request }) => {
    // A 50-letter word six times over: 300 characters without a break.
    const long = 'Handballvereinsmeisterschaftsendrundenteilnehmerin'.repeat(6)
    await page.route('**/api/user_profile_data?*', async (route) => {
      // Fetches the service's own answer and changes three fields in it, so the rest of the record
      // stays as the screens expect it.
      const reply = await (await route.fetch()).json()
      Object.assign(reply.User, { hobbies: long, city: long, full_name: `<b>${long}</b>` })
      await route.fulfill({ json: reply })
    })
    await page.route('**/api/privacy_settings', async (route) => {
      const levels = await (await route.fetch()).json()
      // Changes the first level alone, whose description stands at the top of the help block.
      // Parsed as HTML, the image would fail to load and set window.ran.
      levels[0].MemberPrivacySettingValue.description = `<img src=x onerror="window.ran=1">${long}`
      await route.fulfill({ json: levels })
    })
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await openProfile(page, 'menu')
    // The tags must be part of the visible text; parsed as markup they would be missing from it.
    await expect(rowValue(page, 'Name:')).toHaveText([`<b>${long}</b>`])
    expect(await sidewaysScroll(page)).toBe(0)

    await screen(page, 'userProfile').getByRole('button', { name: 'Menü' }).click()
    const privacy = await openPrivacy(page)
    await expect(privacy.locator('.help-description').first()).toHaveText(`<img src=x onerror="window.ran=1">${long}`)
    await section(page, 'Persönliches').click()
    await expect(row(page, 'hobbies').getByRole('button', { name: /Sichtbarkeit/ })).toBeVisible()
    await row(page, 'hobbies').getByRole('button', { name: 'Anzeigen' }).click()
    await expect(row(page, 'hobbies').locator('.shown-value')).toHaveText(long)
    expect(await sidewaysScroll(page)).toBe(0)
    // Asked at the end, after the profile and the privacy screen have both shown the altered text.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
  })
})
