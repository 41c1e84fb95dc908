/*
 * Walks through the ways into the app in a browser: login, restart with stored keys, registration
 * with profile completion, and password reset, followed by repeated taps and broken replies. Each
 * test acts on the page as a user would, then compares three things: what is on screen, which keys
 * are stored on the device and which requests the service logged. Faults come either from the
 * service through injectFault or from a page.route handler that aborts or rewrites the call, and
 * both are set before the step that sends it. Checks that something was not sent, or not alerted,
 * wait for repliesHandled first, because they would otherwise pass while a request is still under
 * way.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  holdReplies, injectFault, logUntil, methodsSent as methods, openApp, recordAlerts, repliesHandled, requestLog, resetServer, screen, signInToken, storedKeys as stored,
  tapRepeatedly,
} from './support'

/**
 * Expected both for a login without a connection and for a team list that cannot be loaded at the
 * start.
 */
const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'

// Several tests count or list the logged requests, and one registers the same address as another.
// Both work only if nothing from an earlier test is left in the service.
test.beforeEach(async ({ request }) => resetServer(request))
// A reply still on its way when a test ends would reach the service after the next test's reset.
test.afterEach(async ({ page }) => repliesHandled(page))

test.describe('login', () => {
  test('an empty e-mail address is refused on the device', async ({ page, request }) => {
    await openApp(page)
    await page.getByPlaceholder('Dein Passwort').fill('training1')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.locator('.error-box')).toHaveText('Please enter email for your Quendral account')
    await repliesHandled(page)
    expect(await methods(request)).not.toContain('login')
  })

  test('a rejected password shows the server text, keeps the address and empties the password', async ({ page }) => {
    await openApp(page)
    await page.getByPlaceholder('Deine Email').fill('anna@quendral.test')
    await page.getByPlaceholder('Dein Passwort').fill('falsch')
    // Submits with the Enter key instead of the button, so this test also covers that way of
    // sending the form.
    await page.getByPlaceholder('Dein Passwort').press('Enter')
    await expect(page.locator('.error-box')).toHaveText('Die E-Mail-Adresse oder das Passwort ist nicht korrekt.')
    await expect(page.getByPlaceholder('Deine Email')).toHaveValue('anna@quendral.test')
    await expect(page.getByPlaceholder('Dein Passwort')).toHaveValue('')
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled()
  })

  test('success stores token and user id, starts push registration and opens the team list', async ({ page, request }) => {
    const consoleLines: string[] = []
    // Attached before the app opens so that lines written during the start are collected too. The
    // checks at the end search them for the password and the token.
    page.on('console', (m) => consoleLines.push(m.text()))
    await openApp(page)
    await page.getByPlaceholder('Deine Email').fill('anna@quendral.test')
    await page.getByPlaceholder('Dein Passwort').fill('training1')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(screen(page, 'teamList')).toBeVisible()
    await expect(page.getByText('SV Lindenau Handball Damen')).toBeVisible()
    const keys = await stored(page)
    expect(keys.token).toMatch(/^[0-9a-f]{40}$/)
    expect(keys.userId).toBe('1')
    // The push check is sent as the team list opens; its request may still be on the way.
    const log = await logUntil(request, (l) => l.some((e) => e.method === 'checkDeviceRegistration'), 'the push check in the log')
    const login = log.find((e) => e.method === 'login')!
    // The log shows "(present)" in place of the password. toEqual also rejects any further query
    // field, so nothing else may travel with the login.
    expect(login.query).toEqual({ email: 'anna@quendral.test', password: '(present)' })
    const push = log.find((e) => e.method === 'checkDeviceRegistration')!
    expect(push.fields.token).toBe('(present)')
    // The push check carries the token that the login reply delivers, so it has to come second.
    expect(log.indexOf(login)).toBeLessThan(log.indexOf(push))
    expect(consoleLines.join('\n')).not.toContain('training1')
    expect(consoleLines.join('\n')).not.toContain(keys.token)
  })

  test.describe('transport failures leave the form usable', () => {
    // Each row gives the test's name, the kind of failure and the full list of alerts expected.
    // "as const" keeps the kinds as literal types, so after the 'offline' branch the rest is known
    // to be 'status500' when it goes to injectFault.
    for (const [name, kind, alerts] of [
      ['no connection shows the connection alert', 'offline', [CONNECTION_ALERT]],
      ['HTTP 500 shows nothing', 'status500', []],
    ] as const) {
      test(name, async ({ page, request }) => {
        const seen = recordAlerts(page)
        // A dropped socket makes Chromium repeat the GET by itself; an aborted request is a plain "no connection".
        if (kind === 'offline') await page.route('**/api/login?*', (r) => r.abort('internetdisconnected'))
        else await injectFault(request, 'login', kind)
        await openApp(page)
        await page.getByPlaceholder('Deine Email').fill('anna@quendral.test')
        await page.getByPlaceholder('Dein Passwort').fill('training1')
        await page.getByRole('button', { name: 'Login' }).click()
        // The two failures need different signs that the attempt is over. The aborted request does
        // not reach the service's log, so its alert is awaited; HTTP 500 shows nothing on screen,
        // so the log entry is awaited.
        if (kind === 'offline') await expect.poll(() => seen.length).toBe(1)
        else await expect.poll(async () => (await methods(request)).includes('login')).toBe(true)
        await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled()
        await repliesHandled(page)
        // Compared after the replies are handled, so a second or late alert would still be
        // noticed. For HTTP 500 the list has to be empty.
        expect(seen).toEqual(alerts)
        await expect(page.locator('.error-box')).toHaveCount(0)
        await expect(page.getByPlaceholder('Deine Email')).toHaveValue('anna@quendral.test')
        expect((await stored(page)).token).toBeUndefined()
      })
    }
  })
})

test.describe('restart', () => {
  test('a valid token and a stored team still in the list open the menu with the admin flag as it is now', async ({ page, request }) => {
    const { token } = await signInToken(request)
    // The team list is held back until the start has been seen waiting for it.
    const releaseTeams = await holdReplies(page, '*/api/user_home*')
    // The stored member id 'alt' and the flag 'false' both differ from the values expected at the
    // end, '101' and 'true'. The final check can therefore pass only if the start has rewritten
    // them from the team list.
    await openApp(page, { token, userId: '1', currentTeamId: '11', currentMemberId: 'alt', isCurrentMemberAdmin: 'false' })
    await expect(page.locator('.loading-area')).toBeVisible()
    await expect(page.getByPlaceholder('Deine Email')).toHaveCount(0)
    await releaseTeams()
    await expect(screen(page, 'menu')).toBeVisible()
    await repliesHandled(page)
    expect(await stored(page)).toMatchObject({ currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
    // Contrast with a fresh login, where opening the team list sends the push check. This start
    // goes straight to the menu and sends none.
    expect(await methods(request)).not.toContain('checkDeviceRegistration')
  })

  test('a valid token without a stored team opens the team list without ever showing the form', async ({ page, request }) => {
    const { token } = await signInToken(request)
    await page.addInitScript(() => {
      // The form might show for a moment between two checks, so an observer looks at each batch of
      // DOM changes and leaves a lasting mark on window. It is installed as an init script to be
      // watching before the app draws anything.
      const watch = new MutationObserver(() => document.querySelector('.login-form') && Object.assign(window, { formSeen: true }))
      watch.observe(document, { childList: true, subtree: true })
    })
    await openApp(page, { token, userId: '1' })
    await expect(screen(page, 'teamList')).toBeVisible()
    await repliesHandled(page)
    expect(await page.evaluate(() => (window as unknown as { formSeen?: boolean }).formSeen)).toBeUndefined()
    // Exactly one token check: opening the team list after the start decision must not ask again.
    expect((await methods(request)).filter((m) => m === 'check_auth_token')).toHaveLength(1)
  })

  test('a stored team the user no longer belongs to gives way to the team list', async ({ page, request }) => {
    const { token } = await signInToken(request)
    await openApp(page, { token, userId: '1', currentTeamId: '99', currentMemberId: '9', isCurrentMemberAdmin: 'true' })
    await expect(screen(page, 'teamList')).toBeVisible()
    await repliesHandled(page)
    // Falling back to the team list does not clear the old choice. The keys for team 99 stay
    // stored although they no longer lead to the menu.
    expect(await stored(page)).toMatchObject({ currentTeamId: '99', currentMemberId: '9' })
  })

  test('a rejected token leaves the form on screen and every key stored', async ({ page, request }) => {
    const keys = { token: 'abgelaufen', userId: '1', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
    await openApp(page, keys)
    await expect(page.getByPlaceholder('Deine Email')).toBeVisible()
    await repliesHandled(page)
    // toEqual compares the whole store, so a key that was removed, changed or added would fail
    // here, including the rejected token itself.
    expect(await stored(page)).toEqual(keys)
    // The exact list shows that the start stops at the rejected token and does not go on to
    // request the teams.
    expect(await methods(request)).toEqual(['check_auth_token'])
  })
})

test.describe('registration', () => {
  async function openForm(page: Page) {
    await openApp(page)
    await page.getByText('Jetzt kostenlos registrieren').click()
    await expect(screen(page, 'register')).toBeVisible()
  }
  // Without exact, a label matches any part of the text regardless of case, so a short one such as
  // "Email" could hit several fields.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

  test('runs its checks in order, each with its own alert, and sends nothing', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await openForm(page)
    const submit = () => page.getByRole('button', { name: 'Jetzt Registrieren' }).click()
    // Each step repairs just the check that failed before it, so the next alert in line comes up.
    // 'fünf5' has 5 characters and is too short although it takes 6 bytes in UTF-8; 'sechs6' has 6
    // and passes; 'Sechs6' differs from it in case alone and counts as a mismatch.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, 'Bitte prüfe Deine Emailadresse'],
      [() => field(page, 'Deine Email-Adresse (*)').fill('neu.nutzer@example.org'), 'Dein Passwort muss mindestens 6 Zeichen umfassen'],
      [() => field(page, 'Wähle ein Passwort (*)').fill('fünf5'), 'Dein Passwort muss mindestens 6 Zeichen umfassen'],
      [() => field(page, 'Wähle ein Passwort (*)').fill('sechs6'), 'Bitte bestätige dein Passwort'],
      [() => field(page, 'Passwort bestätigen (*)').fill('Sechs6'), 'Dein Passwort stimmt nicht überein'],
      [() => field(page, 'Passwort bestätigen (*)').fill('sechs6'), 'Bitte gib deinen Vornamen ein'],
      [() => field(page, 'Vorname (*)').pressSequentially('nina'), 'Bitte gib deinen Nachnamen ein'],
      [() => field(page, 'Nachname (*)').fill('Roth'), 'Bitte akzeptiere die AGB'],
    ]
    for (const [step, alert] of steps) {
      await step()
      await submit()
      await expect.poll(() => alerts.at(-1)).toBe(alert)
    }
    await repliesHandled(page)
    // The second and third step expect the same text, so the poll on the last alert cannot tell
    // them apart. Comparing the whole list proves that each of the eight submits gave one alert.
    expect(alerts).toEqual(steps.map(([, a]) => a))
    expect(await methods(request)).not.toContain('register')
    // The name was typed key by key as 'nina', so it was capitalised on the way, and the stored
    // first name below matches what the field shows.
    await expect(field(page, 'Vorname (*)')).toHaveValue('Nina')
    expect(await stored(page)).toMatchObject({ email: 'neu.nutzer@example.org', firstName: 'Nina', lastName: 'Roth' })
  })

  test('the terms page leads back to the form with everything typed still there', async ({ page }) => {
    await openForm(page)
    await field(page, 'Deine Email-Adresse (*)').fill('neu.nutzer@example.org')
    await field(page, 'Wähle ein Passwort (*)').fill('sechs6')
    // Ticked before the terms are opened, so the test also shows that the tick survives the trip
    // to the terms page and back.
    await page.locator('#terms').check()
    await page.getByRole('link', { name: 'AGB' }).click()
    await expect(screen(page, 'agb')).toBeVisible()
    await expect(page.getByText('1. Gegenstand des Dienstes')).toBeVisible()
    await expect(page.locator('.terms-section')).toHaveCount(10)
    await page.getByRole('button', { name: 'Zurück' }).click()
    await expect(field(page, 'Deine Email-Adresse (*)')).toHaveValue('neu.nutzer@example.org')
    await expect(field(page, 'Wähle ein Passwort (*)')).toHaveValue('sechs6')
    await expect(page.locator('#terms')).toBeChecked()
  })

  // Fills the form and also submits it, so callers must set up their recorders first. It may run
  // again on a form that is partly filled: fill replaces the old text and check leaves a ticked
  // box ticked.
  async function fillValid(page: Page, email: string) {
    await field(page, 'Deine Email-Adresse (*)').fill(email)
    await field(page, 'Wähle ein Passwort (*)').fill('sechs6')
    await field(page, 'Passwort bestätigen (*)').fill('sechs6')
    await field(page, 'Vorname (*)').fill('Nina')
    await field(page, 'Nachname (*)').fill('Roth')
    await page.locator('#terms').check()
    await page.getByRole('button', { name: 'Jetzt Registrieren' }).click()
  }

  test('an address already registered is refused; a corrected one goes through to the welcome screen', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await openForm(page)
    await fillValid(page, 'anna@quendral.test')
    await expect.poll(() => alerts).toEqual(['Diese Emailadresse wurde bereits registriert.'])
    await expect(page.locator('.error-box')).toHaveText('Die Registrierung ist fehlgeschlagen.')
    // A refusal empties the address and both password fields, while the names and the accepted
    // terms stay. The user has to retype three fields, not the whole form.
    for (const label of ['Deine Email-Adresse (*)', 'Wähle ein Passwort (*)', 'Passwort bestätigen (*)']) await expect(field(page, label)).toHaveValue('')
    await expect(field(page, 'Vorname (*)')).toHaveValue('Nina')
    await expect(page.locator('#terms')).toBeChecked()

    await fillValid(page, 'nina.roth@example.org')
    await expect(screen(page, 'welcome')).toBeVisible()
    const keys = await stored(page)
    expect(keys.token).toMatch(/^[0-9a-f]{40}$/)
    expect(keys.userId).not.toBe('')
    // The form was submitted twice, so the last register entry is taken, which belongs to the
    // corrected address.
    const sent = (await requestLog(request)).filter((e) => e.method === 'register').at(-1)!
    // Every field is sent, even the referral code the user left empty, and the ticked box travels
    // as '1'. Both passwords appear in the log as "(present)".
    expect(sent.fields).toEqual({
      email: 'nina.roth@example.org', password: '(present)', confirmpassword: '(present)', first_name: 'Nina',
      last_name: 'Roth', referral_code: '', terms_accepted: '1',
    })
    await repliesHandled(page)
    expect(await methods(request)).not.toContain('checkDeviceRegistration')
  })

  test('welcome, profile completion with a picked birthday, then the team list', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await openForm(page)
    await fillValid(page, 'nina.roth@example.org')
    await page.getByRole('button', { name: 'Jetzt vervollständigen' }).click()
    await expect(screen(page, 'completeProfile')).toBeVisible()
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('nina.roth@example.org')
    await expect(page.getByLabel('Vorname', { exact: true })).toHaveValue('Nina')

    // Saved once with no gender chosen to bring up the alert. The remaining fields are filled
    // afterwards on the same screen.
    await page.getByRole('button', { name: 'Speichern' }).click()
    await expect.poll(() => alerts.at(-1)).toBe('Bitte wähle dein Geschlecht')
    await page.getByLabel('Geschlecht (*)').selectOption({ label: 'weiblich' })
    await page.getByLabel('Land (*)').selectOption({ label: 'Österreich' })
    await page.getByLabel('Pinnwand Benachrichtigungen').selectOption({ label: 'einige' })
    await expect(page.getByText('Benachrichtigung nur bei Antworten auf meine Einträge')).toBeVisible()
    await page.getByLabel('Stadt').pressSequentially('wien')
    await page.locator('#dob').click()
    // Takes the first selectable day of the month on display. Which day that is depends on when
    // the test runs, so its date is read from the attribute and later compared with the one sent.
    const day = page.locator('[data-vc="calendar"] [data-vc-date-month="current"]:not([data-vc-date-disabled])').first()
    const picked = await day.getAttribute('data-vc-date')
    await day.locator('button').click()
    await page.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'teamList')).toBeVisible()

    const sent = (await requestLog(request)).find((e) => e.method === 'complete_profile')!
    expect(sent.query.token).toBe('(present)')
    // Chosen labels are sent as ids: 'weiblich' as '2', 'Österreich' as '40' and 'einige' as '2'.
    // Fields left blank go out as empty strings, and the newsletter is sent as '1' although the
    // test does not touch it.
    expect(sent.fields).toEqual({
      'User[first_name]': 'Nina', 'User[last_name]': 'Roth', 'User[gender_id]': '2', 'User[nationality_id]': '',
      'User[email]': 'nina.roth@example.org', 'User[date_of_birth]': picked, 'User[street_no]': '', 'User[zipcode]': '',
      'User[city]': 'Wien', 'User[country_id]': '40', 'User[phone_country_code_id]': '', 'User[phone_area_code]': '',
      'User[phone_number]': '', 'User[user_pinwall_notification_preference_id]': '2', 'User[newsletter]': '1',
    })
    // getAttribute can return null, so the shape of the date is checked on its own as well.
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('"Nein, danke" opens the new user\'s empty team list', async ({ page }) => {
    await openForm(page)
    await fillValid(page, 'nina.roth@example.org')
    await page.getByRole('button', { name: 'Nein, danke' }).click()
    await expect(screen(page, 'teamList')).toBeVisible()
    // A user who has just registered belongs to no team, so the list shows its hint about creating
    // one instead of rows.
    await expect(page.getByText('Du hast aber auch selbst die Möglichkeit ein neues Team anzulegen.')).toBeVisible()
  })
})

test.describe('password reset', () => {
  async function openReset(page: Page) {
    await openApp(page)
    await page.getByText('Passwort vergessen?').click()
    await expect(screen(page, 'forgotPassword')).toBeVisible()
  }

  test('an empty input is refused without a request', async ({ page, request }) => {
    await openReset(page)
    await page.getByRole('button', { name: 'Senden' }).click()
    await expect(page.locator('.error-box')).toHaveText('Bitte gebe eine Emailadresse an.')
    await repliesHandled(page)
    expect(await methods(request)).not.toContain('forgot_password')
  })

  // Both addresses hold characters with a meaning in a URL. Unencoded, the slash in the first
  // would split the path, and in the second '?' would begin a query and '#' would cut off the
  // rest. The second is answered with the error box, yet it still has to arrive whole.
  for (const [address, box] of [
    ['anna+verein/2@quendral.test', '.success-box'],
    ['a b?c#d%e@x.de', '.error-box'],
  ] as const) {
    test(`"${address}" reaches the server as one path segment`, async ({ page, request }) => {
      await openReset(page)
      await page.getByLabel('E-Mail Adresse:').fill(address)
      await page.getByRole('button', { name: 'Senden' }).click()
      await expect(page.locator(box)).toBeVisible()
      await expect(page.getByLabel('E-Mail Adresse:')).toHaveValue('')
      const sent = (await requestLog(request)).filter((e) => e.method === 'forgot_password')
      // One request, whose single path parameter equals the typed address and whose query is
      // empty. A wrongly encoded address would show up as extra parameters, a query or a changed
      // text.
      expect(sent.map((e) => [e.params, e.query])).toEqual([[[address], {}]])
    })
  }

  test('the back button returns to the login form; the boxes stay for the next visit', async ({ page }) => {
    await openReset(page)
    await page.getByLabel('E-Mail Adresse:').fill('anna@quendral.test')
    await page.getByRole('button', { name: 'Senden' }).click()
    await expect(page.locator('.success-box')).toBeVisible()
    await page.getByRole('button', { name: 'Zurück' }).click()
    await expect(page.getByPlaceholder('Deine Email')).toBeVisible()
    await page.getByText('Passwort vergessen?').click()
    // Nothing is sent on this second visit, so the box can only come from state that outlived the
    // first one.
    await expect(page.locator('.success-box')).toBeVisible()
  })
})

test('the product-info page shows its picture and leads back to the login form', async ({ page }) => {
  await openApp(page)
  await page.getByText('Was ist Quendral?').click()
  await expect(screen(page, 'whatIsQD').getByAltText('Team Home')).toBeVisible()
  // A picture is laid out before its file has arrived.
  await expect.poll(() => page.getByAltText('Team Home').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: 'Zurück' }).click()
  await expect(page.getByPlaceholder('Deine Email')).toBeVisible()
})

test.describe('taps, bursts and broken replies', () => {
  test('a team entry without its membership is not the stored team: the start opens the team list, which shows it', async ({ page, request }) => {
    const { token, userId } = await signInToken(request)
    // Passes the request on to the service and rewrites the real reply: the entry for team '11'
    // keeps nothing but its Team part, and the other entries stay as they came.
    await page.route('**/api/user_home?*', async (route) => {
      const entries = (await (await route.fetch()).json()) as Array<Record<string, unknown>>
      await route.fulfill({ json: entries.map((e) => ((e.Team as { id: string }).id === '11' ? { Team: e.Team } : e)) })
    })
    await openApp(page, { token, userId, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
    await expect(screen(page, 'teamList')).toBeVisible()
    await expect(screen(page, 'teamList').locator('.team-name')).toHaveText(['SV Lindenau Handball Damen', 'Freizeitkicker Südstadt'])
    await repliesHandled(page)
    // The stored team is passed over, not erased, just as for a team the user has left.
    expect(await stored(page)).toMatchObject({ currentTeamId: '11', currentMemberId: '101' })
  })

  test('a second tap on "Login" 50 ms after the first lands on the team list, not on the button now in its place', async ({ page, request }) => {
    await openApp(page)
    await page.getByPlaceholder('Deine Email').fill('anna@quendral.test')
    await page.getByPlaceholder('Dein Passwort').fill('training1')
    await tapRepeatedly(page, page.getByRole('button', { name: 'Login' }), 2, 50)
    await expect(screen(page, 'teamList')).toBeVisible()
    await expect(screen(page, 'teamList').locator('.team-row')).toHaveCount(2)
    // Whatever the second tap set off has been sent and answered by now.
    await repliesHandled(page)
    // Checked a second time on purpose: a second tap that hit something on the new screen could
    // have led away from it after the first check passed.
    await expect(screen(page, 'teamList')).toBeVisible()
    expect((await methods(request)).filter((m) => m === 'login')).toHaveLength(1)
  })

  test('a burst of taps on "Jetzt Registrieren" registers once and keeps the stored names', async ({ page, request }) => {
    const seen = recordAlerts(page)
    await openApp(page)
    await page.getByText('Jetzt kostenlos registrieren').click()
    const form = screen(page, 'register')
    for (const [label, value] of [
      ['Deine Email-Adresse (*)', 'neu.im.team@quendral.test'], ['Wähle ein Passwort (*)', 'geheim123'],
      ['Passwort bestätigen (*)', 'geheim123'], ['Vorname (*)', 'Paula'], ['Nachname (*)', 'Petersen'],
    ]) await form.getByLabel(label, { exact: true }).fill(value)
    await form.locator('#terms').check()
    // Twelve taps 15 ms apart put the last one 165 ms after the first, so taps can fall both while
    // the request is running and after the screen has changed.
    await tapRepeatedly(page, page.getByRole('button', { name: 'Jetzt Registrieren' }), 12, 15)
    await expect(screen(page, 'welcome')).toBeVisible()
    await repliesHandled(page)
    expect((await methods(request)).filter((m) => m === 'register')).toHaveLength(1)
    // No alert may appear either, so the extra taps must not run the form's checks on fields that
    // have already been emptied.
    expect(seen).toEqual([])
    expect(await stored(page)).toMatchObject({ email: 'neu.im.team@quendral.test', firstName: 'Paula', lastName: 'Petersen' })
    await page.getByRole('button', { name: 'Jetzt vervollständigen' }).click()
    // The profile form starts with the registered address and name, which would be blank or wrong
    // if a later tap had overwritten the stored values.
    await expect(page.locator('#email')).toHaveValue('neu.im.team@quendral.test')
    await expect(page.locator('#firstName')).toHaveValue('Paula')
  })

  test('a team list the start decision cannot load alerts once, also when the team list cannot load it either', async ({ page, request }) => {
    const seen = recordAlerts(page)
    const { token, userId } = await signInToken(request)
    // The same address serves the start decision and the team list, so one handler makes both
    // fail, one after the other.
    await page.route('**/api/user_home?*', (route) => route.abort('internetdisconnected'))
    await openApp(page, { token, userId, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
    await expect(screen(page, 'teamList')).toBeVisible()
    // Waits until the team list has given up loading, so its own failure is already included when
    // the alerts are compared.
    await expect(page.locator('.spinner')).toHaveCount(0)
    await repliesHandled(page)
    expect(seen).toEqual([CONNECTION_ALERT])
    // Once the service answers again, a new failure alerts again.
    await page.unroute('**/api/user_home?*')
    await screen(page, 'teamList').locator('.menu-button').click()
    await expect(screen(page, 'smallMenu')).toBeVisible()
    // The failure has to be back before "Teamauswahl" is tapped, because that opens the team list
    // again and loads it. The count then goes from 1 to 2.
    await page.route('**/api/user_home?*', (route) => route.abort('internetdisconnected'))
    await screen(page, 'smallMenu').locator('.menu-entry', { hasText: 'Teamauswahl' }).click()
    await expect.poll(() => seen.length).toBe(2)
  })
})
