import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  enterRoute, holdReplies, injectFault, MEMBERSHIPS, methodsSent, openApp, pickTeam, recordAlerts, recordDevice, repliesHandled, requestLog, resetServer,
  screen, shot, sidewaysScroll, signIn, signInToken, startSignedIn, storedKey, storedKeys, tapRepeatedly,
} from './support'

// The tests count requests exactly and some change a team or found a new one, so each depends on
// this reset and not on the order in which they run.
test.beforeEach(async ({ request }) => resetServer(request))
// A reply still on its way when a test ends would reach the service after the next test's reset.
test.afterEach(async ({ page }) => repliesHandled(page))

/** Taps "Teamprofil" in the menu, which does nothing until the menu's country list is in. */
async function openTeamProfile(page: Page): Promise<void> {
  // Waits for all of the page's replies and not for the list itself, so the helper also works
  // where get_countries is aborted and no list ever comes. The menu must already be the current
  // screen.
  await repliesHandled(page)
  await screen(page, 'menu').getByText('Teamprofil', { exact: true }).click()
}

test('a user picks a team from the list; the keys and the admin flag are stored and the menu shows the team', async ({ page, request }) => {
  await recordDevice(page)
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  const rows = screen(page, 'teamList').locator('.team-row')
  // An array here checks the number of rows and their order as well as the texts. The parts of a
  // row are separate elements, whose texts may join without a blank, hence the \s* between them.
  await expect(rows).toHaveText([
    /SV Lindenau Handball Damen\s*4 Mitglieder\s*Du bist Trainerin/,
    /Freizeitkicker Südstadt\s*3 Mitglieder\s*Du bist Spielerin/,
  ])
  await expect(rows.first().locator('img')).toHaveAttribute('src', 'img/wappen_empty.png')
  await shot(page, 'teamList')

  // The country list arrives late: until then "Teamprofil" does nothing.
  const releaseCountries = await holdReplies(page, '*/api/get_countries*')
  // Started before the tap that opens the menu, because a response arriving before the call would
  // be missed. Its ten seconds run from here, so they also cover the time the reply is held back.
  const countries = page.waitForResponse((r) => r.url().includes('/api/get_countries'), { timeout: 10_000 })
  await pickTeam(page, 'SV Lindenau Handball Damen')
  // Read once, without polling: the three keys must already be stored when the menu shows, since
  // pickTeam returns at that moment.
  expect([await storedKey(page, 'currentTeamId'), await storedKey(page, 'currentMemberId'), await storedKey(page, 'isCurrentMemberAdmin')]).toEqual(['11', '101', 'true'])
  const menu = screen(page, 'menu')
  await expect(menu.locator('.menu-team')).toHaveText('SV Lindenau Handball Damen')
  await menu.getByText('Teamprofil', { exact: true }).click()
  await shot(page, 'menu')
  // The hold stops replies and not requests, so the service has logged the call although the app
  // still waits. Seeing it here proves that the tap above fell between the request and its answer.
  await expect.poll(async () => (await requestLog(request)).filter((e) => e.method === 'get_countries').length).toBe(1)
  // The entry opens once the list is in: the tap above came while it was held back.
  await releaseCountries()
  // The response object can be there before its body; finished() waits for the whole body. The
  // app's own handling of it comes later still, which is what the next wait is for.
  await (await countries).finished()
  // With the list handled, a tap taken before it would have opened the profile by now.
  await repliesHandled(page)
  // A tap made too early is dropped, not kept for later: the menu must still stand after the list
  // has arrived, and only a new tap opens the profile.
  await expect(menu).toBeVisible()
  await menu.getByText('Teamprofil', { exact: true }).click()
  await expect(screen(page, 'teamProfilePreview')).toBeVisible()
})

test('a user without a team is told how to join one and can found a team', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'neu@quendral.test')
  const list = screen(page, 'teamList')
  await expect(list.locator('.no-teams p')).toHaveText([
    'Um einem bereits registrierten Team beizutreten, musst Du eine Einladung per Email von einem Team Manager erhalten. Bitte kontaktiere Deinen Team Manager, damit er Dich einlädt.',
    'Du hast aber auch selbst die Möglichkeit ein neues Team anzulegen.',
  ])
  // The comma means either one, so this rules out both rows and a spinner that goes on turning
  // after an empty list has arrived.
  await expect(list.locator('.team-row, .spinner')).toHaveCount(0)
  await shot(page, 'teamListEmpty')
  await list.getByRole('button', { name: 'Neues Team gründen' }).click()
  await expect(screen(page, 'registerTeam')).toBeVisible()
})

test('every entry of both menus opens its screen, from its text or its icon', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'SV Lindenau Handball Damen')
  // As the user reads them: innerText follows the style sheet's case.
  await expect(screen(page, 'menu').locator('.menu-heading')).toHaveText(['Team', 'Funktionen', 'Profile', 'Allgemein'], { useInnerText: true })
  // The texts are matched as parts of an entry's text, so each must fit exactly one entry or the
  // click fails. "Logout" is the one menu entry left out, as it would end the session this loop
  // needs; it has tests of its own.
  const entries: Array<[string, string]> = [
    ['Teamauswahl', 'teamSelection'], ['Team Home', 'teamProfile'], ['Pinnwand', 'teamWall'], ['Mitglieder', 'teamMembers'],
    ['Kalender', 'calendar'], ['Umfragen', 'teamPoll'], ['Benutzerprofil', 'userProfile'], ['Spielerprofil', 'playerProfile'],
    ['Privatsphäre', 'privacySettings'], ['Teamprofil', 'teamProfilePreview'], ['Feedback', 'feedback'], ['FAQ', 'faq'],
    ['Impressum', 'impressum'],
  ]
  for (const [text, target] of entries) {
    // "Teamprofil" does nothing until the menu's country list is in.
    await repliesHandled(page)
    await screen(page, 'menu').locator('.menu-entry', { hasText: text }).locator('.menu-text').click()
    await expect(screen(page, target), text).toBeVisible()
    await enterRoute(page, 'menu')
  }
  // Two entries are tapped again on their picture, to show that the icon works as well as the
  // text. Neither needs the country list, so there is no wait before the tap.
  for (const [text, target] of [['Spielerprofil', 'playerProfile'], ['Privatsphäre', 'privacySettings']]) {
    await screen(page, 'menu').locator('.menu-entry', { hasText: text }).locator('img').click()
    await expect(screen(page, target), text).toBeVisible()
    await enterRoute(page, 'menu')
  }

  // "Teamauswahl" leads to teamList from here, but to teamSelection from the full menu. The other
  // four share their targets with the full menu.
  const small: Array<[string, string]> = [['Teamauswahl', 'teamList'], ['Benutzerprofil', 'userProfile'], ['Feedback', 'feedback'], ['FAQ', 'faq'], ['Impressum', 'impressum']]
  for (const [text, target] of small) {
    await enterRoute(page, 'smallMenu')
    await screen(page, 'smallMenu').locator('.menu-entry', { hasText: text }).click()
    await expect(screen(page, target), text).toBeVisible()
  }
  // The loop enters the menu at the start of a round, so its last round ends on the Impressum
  // screen and the menu has to be entered once more for the headings.
  await enterRoute(page, 'smallMenu')
  await expect(screen(page, 'smallMenu').locator('.menu-heading')).toHaveText(['Teams', 'Profile', 'Allgemein'], { useInnerText: true })
  await shot(page, 'smallMenu')
})

test('both menus\u2019 goToInfo opens "Was ist Quendral" for a caller, while neither menu shows an entry for it', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const menus: Array<[string, string[]]> = [
    ['menu', ['Teamauswahl', 'Team Home', 'Pinnwand', 'Mitglieder', 'Kalender', 'Umfragen', 'Benutzerprofil', 'Spielerprofil', 'Privatsphäre', 'Teamprofil', 'Feedback', 'FAQ', 'Logout', 'Impressum']],
    ['smallMenu', ['Teamauswahl', 'Benutzerprofil', 'Feedback', 'FAQ', 'Logout', 'Impressum']],
  ]
  for (const [name, entries] of menus) {
    await enterRoute(page, name)
    // The list is compared in full, with its length and order, so an additional entry for the info
    // screen would fail here. That is how the test shows that the action exists without an entry.
    await expect(screen(page, name).locator('.menu-text')).toHaveText(entries)
    // The route's own action, as any caller of the registry sends it.
    await page.evaluate((menu) => {
      const app = window.QuendralApp
      // The route is made here and is not the one the running app uses, so goToInfo has to work on
      // a fresh object. The class may be absent from the registry, hence the && before it and the
      // check after it.
      const route = menu === 'menu' ? app.MenuRoute && new app.MenuRoute('menu') : app.SmallMenuRoute && new app.SmallMenuRoute('smallMenu')
      if (!route) throw new Error(`${menu} is not registered`)
      route.goToInfo()
    }, name)
    await expect(screen(page, 'QDInfo').locator('.header-title')).toHaveText('Was ist Quendral')
  }
})

test('the team selection switches to another team', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'SV Lindenau Handball Damen')
  await screen(page, 'menu').getByText('Teamauswahl').click()
  await expect(screen(page, 'teamSelection').locator('.header-title')).toHaveText('Meine Teams')
  await pickTeam(page, 'Freizeitkicker Südstadt', 'teamSelection')
  // All three keys have to change together. Going from team 11 to team 12 turns the flag from
  // 'true' to 'false'; if it stayed, Anna would keep the administrator's view in a team where she
  // only plays.
  expect([await storedKey(page, 'currentTeamId'), await storedKey(page, 'currentMemberId'), await storedKey(page, 'isCurrentMemberAdmin')]).toEqual(['12', '201', 'false'])
  await expect(screen(page, 'menu').locator('.menu-team')).toHaveText('Freizeitkicker Südstadt')
})

/**
 * Compared with the recorded writes as a whole, so order and number count. A key added to the
 * logout needs its place in this list too, and token stays at the end.
 */
const KEY_ORDER = [
  'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
  'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin', 'token',
]

// Makes one test for each menu. The two also start differently: the first from stored keys
// straight into the menu, the second through the login form and the team list.
for (const menuName of ['menu', 'smallMenu']) {
  test(`logout from ${menuName} empties every key, token last, forgets push and the first user's data`, async ({ page, request }) => {
    // Works through an init script, which only runs in pages loaded afterwards, so it has to come
    // before openApp.
    await recordDevice(page)
    if (menuName === 'menu') {
      // Started into the menu by the start decision, whose placeholder must give way to the form at logout.
      const { token, userId } = await signInToken(request, 'anna@quendral.test')
      await openApp(page, { token, userId, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
      await expect(screen(page, 'menu')).toBeVisible()
    } else {
      await openApp(page)
      await signIn(page, 'anna@quendral.test')
      await screen(page, 'teamList').locator('.menu-button').click()
      await expect(screen(page, 'smallMenu')).toBeVisible()
    }
    // Per-user data of the first user: the profile record and a half-filled completion form.
    await page.evaluate(() => (window.QuendralApp.User as { getUserData(): unknown }).getUserData())
    // The check after the logout expects tempUser to be null, which would also hold if the record
    // had never arrived. Waiting for it here makes that later check mean something.
    await expect.poll(() => page.evaluate(() => (window.QuendralApp.User as { tempUser: unknown }).tempUser !== null)).toBe(true)
    await enterRoute(page, 'completeProfile')
    await page.locator('#firstName').fill('Anna')
    await page.locator('#email').fill('anna@quendral.test')
    await enterRoute(page, menuName)
    // The menu's loads answered first: a late reply must not refill what the logout empties.
    await repliesHandled(page)
    // Drops the writes made by signing in and by the menu, so that only the logout's own are
    // compared. The bridge calls are not emptied, which is why only the last of them is looked at
    // below.
    await page.evaluate(() => ((window as unknown as { writes: unknown[] }).writes.length = 0))

    await screen(page, menuName).locator('.menu-entry', { hasText: 'Logout' }).click()
    await expect(page.locator('input[name="email"]')).toBeVisible()

    const device = await page.evaluate(() => {
      const w = window as unknown as { writes: Array<[string, string]>; bridgeCalls: string[] }
      return { writes: w.writes, bridgeCalls: w.bridgeCalls }
    })
    // The recorder sees setItem only. A key that was removed instead of overwritten would
    // therefore be missing from the writes and fail this comparison.
    expect(device.writes).toEqual(KEY_ORDER.map((k) => [k, '']))
    expect(device.bridgeCalls.at(-1)).toBe('clearToken')
    // The logout does not wait for its push request.
    await repliesHandled(page)
    const cleared = (await requestLog(request)).filter((e) => e.method === 'clearDeviceRegistrationID')
    // One request, and it still carried a token although the logout empties that key as well. The
    // request therefore has to take its token before the key is cleared. The log shows '(present)'
    // in place of the value.
    expect(cleared.map((e) => e.fields.token)).toEqual(['(present)'])
    // The page is not reloaded between the two users, so what the models keep in memory would
    // outlive the stored keys. Both the kept teams and the profile record have to be dropped by
    // the logout itself.
    expect(await page.evaluate(() => {
      const app = window.QuendralApp as unknown as { Team: { temp: unknown[] }; User: { tempUser: unknown } }
      return [app.Team.temp.length, app.User.tempUser]
    })).toEqual([0, null])

    // A second user signs in within the same page. Jonas must see only his own team, and the form
    // that Anna left half filled must come up blank.
    await signIn(page, 'jonas@quendral.test')
    await expect(screen(page, 'teamList').locator('.team-row')).toHaveText([/Freizeitkicker Südstadt\s*3 Mitglieder\s*Du bist Kapitän/])
    await enterRoute(page, 'completeProfile')
    await expect(page.locator('#firstName')).toHaveValue('')
    await expect(page.locator('#email')).toHaveValue('')
  })
}

test('team home shows news as plain text with its line breaks, and a news item on its own screen', async ({ page, request }) => {
  await recordDevice(page)
  let newsRequests = 0
  // Answers inside the browser, so these requests never reach the service; the counter replaces
  // its log. The pattern has to match the whole address: a request with a query added would slip
  // past it and appear in the log, which the end of the test rules out.
  await page.route('**/api/team_news', async (route) => {
    newsRequests++
    await route.fulfill({
      json: [
        { News: { id: '31', created: '2026-12-01 10:00:00', headline: 'Drei Zeilen', text: 'Erste Zeile\nZweite Zeile\nDritte Zeile', image: '' }, Member: { id: '101' } },
        { News: { id: '32', created: '2026-11-20 10:00:00', headline: 'Mit Markup', text: 'Das ist <b>fett</b> & <script>x()</script>\r\nzweite Zeile', image: 'img/member_image.png' }, Member: { id: '101' } },
      ],
    })
  })
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'SV Lindenau Handball Damen')
  await screen(page, 'menu').getByText('Team Home').click()
  const home = screen(page, 'teamProfile')
  await expect(home.locator('.team-title')).toHaveText('SV Lindenau Handball Damen')
  await expect(home.locator('.team-photo')).toHaveAttribute('src', 'img/team_image_empty.png')
  await expect(home.locator('.news-row')).toHaveCount(2)
  const preview = home.locator('.news-preview')
  // Two lines shown of three, the rest cut.
  // A row is laid out only once the browser renders it, which may come after it is in the page.
  const measure = () => preview.first().evaluate((el) => ({ shown: el.clientHeight, full: el.scrollHeight, line: parseFloat(getComputedStyle(el).lineHeight) }))
  // Box height divided by line height gives the lines shown. With a line height of 18.4 px, two
  // lines make a box reported as 37 px; 37 / 18.4 is 2.01, rounded to 2. The style sheet must set
  // a line height, since the keyword "normal" parses to NaN and the poll would never succeed.
  await expect.poll(async () => Math.round((await measure()).shown / (await measure()).line)).toBe(2)
  const box = await measure()
  // Shows that the third line is there and hidden. Without this, a text of just two lines would
  // pass the check above as well.
  expect(box.full).toBeGreaterThan(box.shown)
  // As rendered: toHaveText would fold the line breaks into blanks.
  const rendered = (l: Locator) => l.evaluate((el) => (el as HTMLElement).innerText)
  // The tags and the ampersand appear as typed, and the \r\n in the data comes out as a single
  // line break.
  await expect.poll(() => rendered(preview.nth(1))).toBe('Das ist <b>fett</b> & <script>x()</script>\nzweite Zeile')
  // Looks at the elements as well as at the text: markup in a news item must not have become nodes
  // of the page.
  expect(await home.locator('.news-preview b, .news-preview script').count()).toBe(0)
  await expect(home.locator('.news-row').nth(1).locator('.news-picture')).toBeVisible()
  await expect(home.locator('.news-row').first().locator('.news-picture')).toHaveCount(0)
  await shot(page, 'teamProfile')

  await home.getByText('Zur Ligatabelle').click()
  await home.getByText('Zum Verein').click()
  // The recorder has replaced window.open, so nothing really opens. The league address is kept
  // without a scheme, as the profile test below shows, and gets http put in front; the club's
  // address has its own scheme and is opened unchanged.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'http://www.handball-liga.example.org/tabelle',
    'https://sv-lindenau.example.org',
  ])

  await home.locator('.news-row').first().click()
  const details = screen(page, 'newsDetails')
  // This check folds line breaks into blanks, so it only waits for the text to be there. The next
  // line compares the breaks as they are rendered.
  await expect(details.locator('.news-full-text')).toHaveText('Erste Zeile Zweite Zeile Dritte Zeile')
  expect(await rendered(details.locator('.news-full-text'))).toBe('Erste Zeile\nZweite Zeile\nDritte Zeile')
  // The day comes first, then the month and the last two digits of the year; the time of day is
  // dropped.
  await expect(details.locator('.news-date')).toHaveText('01-12-26')
  expect(await storedKey(page, 'currentTeamNews')).toBe('31')
  await shot(page, 'newsDetails')
  await details.locator('.back-button').click()
  await home.locator('.news-row').nth(1).click()
  await expect(details.locator('.news-headline')).toHaveText('Mit Markup')
  expect(await rendered(details.locator('.news-full-text'))).toBe('Das ist <b>fett</b> & <script>x()</script>\nzweite Zeile')
  await details.locator('.back-button').click()
  await expect(home.locator('.news-row')).toHaveCount(2)
  // Any load of the news on the way back has been sent and answered.
  await repliesHandled(page)
  // Two visits to a news item and two ways back were made with one load: the list and the single
  // item are both served from the news already kept in the page.
  expect(newsRequests).toBe(1)
  expect((await requestLog(request)).some((e) => e.method === 'team_news')).toBe(false)
})

test('news keep their leading blanks and runs of blanks in the preview and on their own screen', async ({ page, request }) => {
  const typed = '  Treffpunkt:   18 Uhr\n   Halle 2'
  // The stand-in cannot write news: one of its seeded news is given the text.
  await page.route('**/api/team_news', async (route) => {
    // The request goes on to the service and only its reply is altered, so the other news keep
    // their seeded content. The first entry is the one changed because the test looks at the first
    // row.
    const news = (await (await route.fetch()).json()) as Array<{ News: { text: string } }>
    news[0].News.text = typed
    await route.fulfill({ json: news })
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Team Home').click()
  const row = screen(page, 'teamProfile').locator('.news-row').first()
  await expect(row).toContainText('Treffpunkt')
  // As rendered: textContent and toHaveText would not show what the style sheet folds away.
  const shown = (text: Locator) => text.evaluate((el) => (el as HTMLElement).innerText)
  // Compares the two leading blanks, the run of three and the blanks after the line break exactly.
  // A style that keeps line breaks but folds blanks would fail here.
  await expect.poll(() => shown(row.locator('.news-preview'))).toBe(typed)
  await row.click()
  await expect.poll(() => shown(screen(page, 'newsDetails').locator('.news-full-text'))).toBe(typed)
})

test('a team without news says so; a team with neither address shows no link', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'Freizeitkicker Südstadt')
  await screen(page, 'menu').getByText('Team Home').click()
  const home = screen(page, 'teamProfile')
  await expect(home.locator('.no-news')).toHaveText('Es gibt keine öffentlichen Team Nachrichten.')
  await expect(home.locator('.spinner')).toHaveCount(0)
  await expect(home.locator('.team-link')).toHaveCount(0)
})

test('the read-only team profile for a member and for an administrator', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'Freizeitkicker Südstadt')
  await openTeamProfile(page)
  const profile = screen(page, 'teamProfilePreview')
  // Five rows here against eight for the handball team below: club name, classification and club
  // website have no row for this team, while a playing form or league link without a value keeps
  // its row and shows "-".
  await expect(profile.locator('.profile-row')).toHaveText(['Land:Deutschland', 'Typ:Mannschaft', 'Sportart:Fußball', 'Spielform:-', 'Link zu Ligatabelle:-'])
  await expect(profile.getByText('Profil bearbeiten')).toHaveCount(0)

  await enterRoute(page, 'teamSelection')
  await pickTeam(page, 'SV Lindenau Handball Damen', 'teamSelection')
  await openTeamProfile(page)
  await expect(profile.locator('.profile-row')).toHaveText([
    'Land:Deutschland', 'Typ:Mannschaft', 'Sportart:Handball', 'Spielform:-', 'Vereinsname:SV Lindenau 1919 e.V.',
    'Mannschaftsklassifikation:Bezirksliga', 'Webseite des Vereins:https://sv-lindenau.example.org',
    'Link zu Ligatabelle:www.handball-liga.example.org/tabelle',
  ])
  await shot(page, 'teamProfilePreview')

  // The genders arrive late: repeated taps wait for them and open the editor once.
  const transitions: string[] = []
  // The app logs a line for each route it enters. Counting those lines shows how often the editor
  // was opened, which the screen alone cannot tell: one opened three times looks the same.
  page.on('console', (m) => m.text().startsWith('Transitioned into') && transitions.push(m.text()))
  // Set before the profile is entered again, so that the visit's own load is held. openTeamProfile
  // waits for the menu's replies to be handled, which would time out if the genders were among the
  // menu's loads.
  const releaseGenders = await holdReplies(page, '*/api/get_team_genders*')
  await enterRoute(page, 'menu')
  await openTeamProfile(page)
  const edit = profile.getByText('Profil bearbeiten')
  await edit.click()
  await edit.click()
  await edit.click()
  // No event marks "not yet": the editor must stay shut for a while, the genders held back.
  await page.waitForTimeout(300)
  await expect(profile).toBeVisible()
  await releaseGenders()
  await expect(screen(page, 'teamProfileEdit')).toBeVisible()
  // The taps' waits end with the visit they began in; the editor's loads are the last thing to settle.
  await repliesHandled(page)
  // Three taps were waiting for the same list, and only one of them may lead to a transition.
  // Counted after the wait, so that a late second one would be included.
  expect(transitions.filter((t) => t.includes("'teamProfileEdit'"))).toHaveLength(1)
})

test('an administrator edits the team with a crest upload; saving waits for the picture', async ({ page, request }) => {
  const alerts: string[] = []
  // Once a listener is attached, a dialog that is neither accepted nor dismissed blocks the page.
  // The text is noted first and the order of the alerts is part of what the test checks.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await pickTeam(page, 'SV Lindenau Handball Damen')
  await openTeamProfile(page)
  await screen(page, 'teamProfilePreview').getByText('Profil bearbeiten').click()
  const editor = screen(page, 'teamProfileEdit')
  // The lists and the team's values arrive after the screen shows. These checks also make the test
  // wait until the editor is filled before it changes or saves anything.
  await expect(editor.locator('#team-sport option:checked')).toHaveText('Handball')
  await expect(editor.locator('#team-subgroup option:checked')).toHaveText('bitte wählen')
  await expect(editor.locator('#team-classification option:checked')).toHaveText('Bezirksliga')
  await expect(editor.locator('#team-club')).toHaveValue('SV Lindenau 1919 e.V.')
  await expect(editor.locator('input[name="selectionGender"][value="2"]')).toBeChecked()
  await shot(page, 'teamProfileEdit')

  const crest = editor.locator('.crest-photo')
  // The wait has to be running before the tap, since the chooser event is not repeated. The
  // picture's path is relative to the directory the tests are started in.
  const chooser = page.waitForEvent('filechooser')
  await crest.getByText('Foto hochladen').click()
  await (await chooser).setFiles('img/wappen_empty.png')
  // A blob address means that the preview comes from the browser's memory. The picture is chosen
  // but not yet sent, the state in which the first save is refused.
  await expect(crest.locator('img[alt="Profilbild"]')).toHaveAttribute('src', /^blob:/)
  await editor.getByRole('button', { name: 'Speichern' }).click()
  await expect.poll(() => alerts).toEqual(['Du hast ein neues Bild noch nicht hochgeladen. Durch speichern des Teamprofils kann das Bild dann nicht gespeichert werden.'])

  // The upload's answer is held back until the save was tried while it ran.
  const releaseUpload = await holdReplies(page, '*/api/team_wappen_pic_upload*')
  await crest.getByRole('button', { name: 'Hochladen', exact: true }).click()
  // The same button gives a different alert now: the first spoke of a picture not uploaded, this
  // one of an upload still running. Holding the reply keeps that state open long enough to tap.
  await editor.getByRole('button', { name: 'Speichern' }).click()
  await expect.poll(() => alerts.length).toBe(2)
  expect(alerts[1]).toBe('Es werden noch Bilder hochgeladen. Durch speichern des Teamprofils kann das Bild kann dann unter Umständen nicht gespeichert werden.')
  await releaseUpload()
  await expect.poll(() => alerts.length, { timeout: 5000 }).toBe(3)
  expect(alerts[2]).toBe('Das Bild wurde erfolgreich hochgeladen')
  await repliesHandled(page)
  // Both refused saves are dropped for good. Neither may be sent later when the upload has
  // finished, so the service must have no edit so far.
  expect((await requestLog(request)).some((e) => e.method === 'team_profile_edit')).toBe(false)

  await editor.locator('#team-name').fill('SV Lindenau Handball Frauen')
  await editor.locator('#team-subgroup').selectOption({ label: 'Halle' })
  await editor.getByRole('button', { name: 'Speichern' }).click()
  const done = screen(page, 'teamProfileEdited')
  await expect(done.locator('.confirmation')).toHaveText('Die Änderungen wurden erfolgreich gespeichert.')
  const sent = (await requestLog(request)).filter((e) => e.method === 'team_profile_edit')
  // One entry for one save: team 11 in the path, the chosen "Halle" sent as id 4, and the
  // classification "Bezirksliga", which the test left alone, sent as id 3 and so not lost.
  expect(sent.map((e) => [e.params, e.fields['Team[name]'], e.fields['Team[sport_type_subgroup_id]'], e.fields['Team[team_classification_id]']]))
    .toEqual([[['11'], 'SV Lindenau Handball Frauen', '4', '3']])
  // The menu takes its team name from the user_home reply. The test goes on only when at least
  // three such requests are logged, so that the menu is not judged too early.
  await expect.poll(async () => (await requestLog(request)).filter((e) => e.method === 'user_home').length).toBeGreaterThan(2)
  await done.locator('.menu-button').click()
  await expect(screen(page, 'menu').locator('.menu-team')).toHaveText('SV Lindenau Handball Frauen')
  await expect(screen(page, 'menu').locator('.menu-team img')).toHaveAttribute('src', /api\/uploaded_picture\/wappen11-/)
  await shot(page, 'menuAfterEdit')
})

test('the service refuses a team profile change from a member who does not administer the team', async ({ request }) => {
  // Talks to the service without opening the app. Lena's own screens offer her no way to edit, so
  // only a direct request can show that the service enforces the rule itself. The wait after the
  // test still ends, because a blank page counts as having no open requests.
  const { token } = await signInToken(request, 'lena@quendral.test')
  const reply = await (await request.post('api/team_profile_edit/11', { form: { token, 'Team[name]': 'Übernommen', 'Team[country_id]': '276' } })).json()
  expect(reply).toEqual({ success: false, message: 'Nur Administratoren des Teams dürfen das.' })
})

test('a refused and then accepted team registration; the new team is listed', async ({ page, request }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  await screen(page, 'teamList').getByRole('button', { name: 'Neues Team gründen' }).click()
  const form = screen(page, 'registerTeam')
  await expect(form.locator('.form-intro')).toHaveText('Bitte fülle das folgende Formular aus, um Dein Team zu registrieren.')
  for (const select of ['#team-country', '#team-type']) await expect(form.locator(`${select} option:checked`)).toHaveText('bitte wählen')
  await expect(form.locator('input[name="selectionGender"]:checked')).toHaveCount(0)
  await expect(form.locator('input[name="jugend"]')).not.toBeChecked()
  // The club choice is missing from the blank form and appears only after selections have been
  // made, so the selections below have to come before the tap on "Vereinsteam".
  await expect(form.getByText('Vereinsteam')).toHaveCount(0)
  await expect(form.locator('input[name="public"]')).toBeChecked()

  await form.locator('#team-country').selectOption({ label: 'Deutschland' })
  await form.locator('#team-type').selectOption({ label: 'Mannschaft' })
  await form.locator('#team-sport').selectOption({ label: 'Fußball' })
  await form.locator('#team-subgroup').selectOption({ label: 'Kleinfeld' })
  await form.getByText('Vereinsteam').click()
  await form.locator('#team-club').fill('TSV Probstheida')
  await form.locator('#team-classification').selectOption({ label: 'Kreisliga' })
  await form.locator('#team-club-url').fill('tsv-probstheida.example.org')
  // The name of a team that already exists, chosen to have the first attempt refused.
  await form.locator('#team-name').fill('SV Lindenau Handball Damen')
  await form.getByText('gemischtes Team').click()
  await shot(page, 'registerTeam')

  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await form.getByRole('button', { name: 'Speichern' }).click()
  await expect.poll(() => alerts).toEqual(['Dieser Teamname ist bereits in Verwendung.'])
  // A refusal must not cost the user the input: the club name and the playing form, which depends
  // on earlier choices, are still there and only the team name has to be changed.
  await expect(form.locator('#team-club')).toHaveValue('TSV Probstheida')
  await expect(form.locator('#team-subgroup')).toBeVisible()

  await form.locator('#team-name').fill('Kleinfeld Kickers')
  await form.getByRole('button', { name: 'Speichern' }).click()
  await expect(screen(page, 'teamList').locator('.team-row', { hasText: 'Kleinfeld Kickers' })).toHaveText(/Kleinfeld Kickers\s*1 Mitglied\s*Du bist Team Manager/)
  // The refused attempt is in the log too, so the last entry is the accepted one.
  const sent = (await requestLog(request)).filter((e) => e.method === 'create_team').at(-1)!
  // The whole set of fields is compared, so an additional or missing one fails. Choices travel as
  // ids and not as labels: "Kleinfeld" as 2, "Kreisliga" as 2, the mixed team as 3. Boxes are sent
  // as '1' or '0', so the unticked youth box is sent as well and not left out.
  expect(sent.fields).toEqual({
    token: '(present)', 'Team[country_id]': '276', 'Team[team_type_id]': '1', 'Team[sport_type_id]': '1',
    'Team[sport_type_subgroup_id]': '2', 'Team[has_verein]': '1', 'Team[vereinsname]': 'TSV Probstheida',
    'Team[team_classification_id]': '2', 'Team[verein_url]': 'tsv-probstheida.example.org', 'Team[name]': 'Kleinfeld Kickers',
    'Team[team_gender_id]': '3', 'Team[jugendteam]': '0', 'Team[public]': '1', 'Team[liga_tabelle_url]': '',
  })

  // After a successful registration the form starts anew, unlike after the refusal, where it kept
  // its values.
  await screen(page, 'teamList').getByRole('button', { name: 'Neues Team gründen' }).click()
  await expect(form.locator('#team-country option:checked')).toHaveText('bitte wählen')
  await expect(form.locator('#team-name')).toHaveValue('')
})

test('a failed country load still shows the registration form, and "Abbrechen" leads back', async ({ page, request }) => {
  await openApp(page)
  await signIn(page, 'anna@quendral.test')
  // Set after signing in and before the tap, so that it is the form's own load of the countries
  // that fails.
  await injectFault(request, 'get_countries', 'status500')
  await screen(page, 'teamList').getByRole('button', { name: 'Neues Team gründen' }).click()
  const form = screen(page, 'registerTeam')
  await expect(form.locator('#team-country option')).toHaveText(['bitte wählen'])
  await form.getByRole('button', { name: 'Abbrechen' }).click()
  await expect(screen(page, 'teamList')).toBeVisible()
})

test.describe('taps, bursts, slow replies and long words', () => {
  const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'

  test('a burst of taps on the editor\'s "Speichern" saves once and leaves the stored keys alone', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    // Taken once the start has settled, so that a difference at the end can only come from the
    // edit or the taps.
    const before = await storedKeys(page)
    await openTeamProfile(page)
    await page.getByRole('button', { name: 'Profil bearbeiten' }).click()
    const editor = screen(page, 'teamProfileEdit')
    await expect(editor.locator('#team-name')).toHaveValue('SV Lindenau Handball Damen')
    // The position is measured once and all twenty taps land there, spread over at least 190 ms.
    // When the confirmation replaces the editor in the meantime, the later taps hit whatever
    // stands there, so the stored keys are compared as well as the number of saves.
    await tapRepeatedly(page, editor.getByRole('button', { name: 'Speichern' }), 20, 10)
    await expect(screen(page, 'teamProfileEdited')).toBeVisible()
    await repliesHandled(page)
    expect((await methodsSent(request)).filter((m) => m === 'team_profile_edit')).toHaveLength(1)
    expect(alerts).toEqual([])
    expect(await storedKeys(page)).toEqual(before)
  })

  test('two logout taps in one frame log out once', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    // Both clicks run in one piece of script, so the app cannot redraw between them and hide or
    // disable the entry. Two clicks sent by the test runner would leave time for that.
    await page.evaluate(() => {
      const entry = [...document.querySelectorAll<HTMLElement>('.menu-entry')].find((e) => e.textContent?.includes('Logout'))
      entry?.click()
      entry?.click()
    })
    await expect(page.locator('input[name="email"]')).toBeVisible()
    // A second logout would have sent its push request by now.
    await repliesHandled(page)
    const cleared = (await requestLog(request)).filter((e) => e.method === 'clearDeviceRegistrationID')
    expect(cleared.map((e) => e.fields.token)).toEqual(['(present)'])
  })

  test('a team registration that gets no answer ends with the connection alert after the time limit, the form still filled', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    const { token, userId } = await signInToken(request)
    // The test build reads a lower time limit from storage; the service answers far later.
    await openApp(page, { token, userId, 'test.requestTimeoutMs': '600' })
    await expect(screen(page, 'teamList')).toBeVisible()
    // The list lands under the button; tap once it stands still.
    await repliesHandled(page)
    // Only create_team is slowed down. The lists the form needs still arrive within the lowered
    // limit of 600 ms, so the alert can come only from the registration.
    await injectFault(request, 'create_team', 'delay', { ms: 20_000 })
    await screen(page, 'teamList').getByRole('button', { name: 'Neues Team gründen' }).click()
    const form = screen(page, 'registerTeam')
    await form.locator('#team-country').selectOption({ label: 'Deutschland' })
    await form.locator('#team-type').selectOption({ label: 'Mannschaft' })
    await form.locator('#team-sport').selectOption({ label: 'Basketball' })
    await form.locator('#team-name').fill('Korbjäger')
    await form.getByText('weibliches Team').click()
    await form.getByRole('button', { name: 'Speichern' }).click()
    await expect(form.locator('.spinner')).toBeVisible()
    // Five seconds are far less than the twenty the service takes, so the alert has to come from
    // the app's own time limit and not from a late answer.
    await expect.poll(() => alerts, { timeout: 5000 }).toEqual([CONNECTION_ALERT])
    await expect(form.locator('#team-name')).toHaveValue('Korbjäger')
    await expect(form.locator('#team-sport option:checked')).toHaveText('Basketball')
    await expect(form.locator('input[name="selectionGender"][value="2"]')).toBeChecked()
    // Both buttons work again after the alert, so the user can send the same form once more or
    // leave it.
    await expect(form.getByRole('button', { name: 'Speichern' })).toBeEnabled()
    await expect(form.getByRole('button', { name: 'Abbrechen' })).toBeEnabled()
  })

  test('long words from the service wrap: the menu, team home and news details are no wider than the view', async ({ page, request }) => {
    const longName = 'Fußballmannschaftskapitänsstellvertreterinnen'
    const endless = 'x'.repeat(10_000)
    expect(longName).toHaveLength(45)
    await page.route('**/api/user_home?*', async (route) => {
      const entries = (await (await route.fetch()).json()) as Array<{ Team: { id: string; name: string } }>
      // Only team 11 is renamed, the one the stored membership points to; the rest of the reply
      // stays as the service sent it.
      for (const e of entries) if (e.Team.id === '11') e.Team.name = longName
      await route.fulfill({ json: entries })
    })
    await page.route('**/api/team_news', (route) => route.fulfill({
      json: [{ News: { id: '41', created: '2026-12-01 10:00:00', headline: `Donaudampfschifffahrtsgesellschaftskapitänsmützen${'abc'.repeat(20)}`, text: endless, image: '' }, Member: { id: '101' } }],
    }))
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await expect(screen(page, 'menu').locator('.menu-team-name')).toHaveText(longName)
    expect(await sidewaysScroll(page)).toBe(0)
    await screen(page, 'menu').getByText('Team Home').click()
    await expect(screen(page, 'teamProfile').locator('.news-row')).toHaveCount(1)
    expect(await sidewaysScroll(page)).toBe(0)
    await screen(page, 'teamProfile').locator('.news-row').click()
    await expect(screen(page, 'newsDetails').locator('.news-full-text')).toHaveText(endless)
    expect(await sidewaysScroll(page)).toBe(0)
    // Wrapped inside its box, not cut off at the edge of the view.
    const box = await screen(page, 'newsDetails').locator('.news-full-text').boundingBox()
    // The sideways check would also pass if the text were simply clipped, so the box is measured
    // too. Ten thousand characters without a blank have to wrap: at 40 to a line that makes 250
    // lines, far above 1000 px, while an unwrapped text would be one line high.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360)
    expect(box!.height).toBeGreaterThan(1000)
    await shot(page, 'newsDetails-long-words')
  })

  test('the next user finds an empty password reset and no news of the last user', async ({ page, request }) => {
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await screen(page, 'menu').getByText('Team Home').click()
    await expect(screen(page, 'teamProfile').locator('.news-row')).toHaveCount(3)
    const newsKept = () => page.evaluate(() => (window.QuendralApp.Team as { tempNews: unknown[] }).tempNews.length)
    // Proves that there is something to forget. Without it, the zero after the logout would also
    // hold if the news had never been kept.
    expect(await newsKept()).toBe(3)
    // A reset asked for, and another address typed but not sent.
    await enterRoute(page, 'forgotPassword')
    await page.getByLabel('E-Mail Adresse:').fill('anna@quendral.test')
    await page.getByRole('button', { name: 'Senden' }).click()
    await expect(page.locator('.success-box')).toBeVisible()
    // Leaves two traces behind: the success message of the request that was sent and an address
    // that was only typed. The logout has to clear both.
    await page.getByLabel('E-Mail Adresse:').fill('anna.privat@quendral.test')
    await enterRoute(page, 'menu')
    // A reply of the menu that came in after the logout could fill the models again, and one
    // before it could move the entry under the tap.
    await repliesHandled(page)
    await screen(page, 'menu').locator('.menu-entry', { hasText: 'Logout' }).click()
    await expect(page.locator('input[name="email"]')).toBeVisible()
    expect(await newsKept()).toBe(0)

    await page.getByText('Passwort vergessen?').click()
    await expect(page.getByLabel('E-Mail Adresse:')).toHaveValue('')
    await expect(page.locator('.success-box, .error-box')).toHaveCount(0)
  })

  test('a country list that cannot be loaded alerts once on the way from the menu to the team profile', async ({ page, request }) => {
    const alerts = recordAlerts(page)
    // In place before the start, because the stored membership leads straight into the menu, which
    // loads the country list at once.
    await page.route('**/api/get_countries*', (route) => route.abort('internetdisconnected'))
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await expect.poll(() => alerts).toEqual([CONNECTION_ALERT])
    // The profile opens although the list never arrived: a failed load ends the entry's wait just
    // as a successful one does.
    await openTeamProfile(page)
    await expect(screen(page, 'teamProfilePreview')).toBeVisible()
    // The country's name is looked up in the list, so without the list the row keeps its label and
    // has no value, while the rest of the profile is still shown.
    await expect(screen(page, 'teamProfilePreview').locator('.profile-row').first()).toHaveText('Land:')
    await repliesHandled(page)
    // Still the one alert from the menu: opening the profile without the list must not report the
    // same failure again.
    expect(alerts).toEqual([CONNECTION_ALERT])
  })
})
