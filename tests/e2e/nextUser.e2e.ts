// The next user on the same page: once the first user has left, the second sees nothing of the first on any
// screen that caches or hands over data, nor on the way back from one, and nothing of the first is left in
// memory (read through the test build's `window.quendralHeld`).
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { enterRoute, openApp, openScreen, pickTeam, recordDialogs, repliesHandled, resetServer, screen, shot, signIn, signInToken } from './support'

/** Lena plays only in team 11; Jonas only in team 12, so nothing of Lena's or of her team belongs to him. */
const A = { email: 'lena@quendral.test', team: 'SV Lindenau Handball Damen' }
const B = { email: 'jonas@quendral.test', team: 'Freizeitkicker Südstadt' }

/** Texts that only Lena's account or team 11 holds: names, profile, news, posts, events, polls, player data. */
const A_MARKS = [
  'Lena', 'Vogt', 'Leni', 'Studentin', 'Universität', '21.07.97', '1997-07-21', 'SV Lindenau', 'Sporthalle Lindenau', 'Mehmet', 'Yılmaz',
  'Delitzsch', 'Saisonabschluss', 'Denkt bitte an die Trikots', 'Tempogegenstöße', 'Heimspiel', 'Leipzig-Ost',
  'Markkleeberg', 'Torwarttraining', 'Mannschaftsfoto', 'Aufwärmshirts', 'Linksaußen', 'Grijseels', 'Rückraum',
  // Typed into forms and left unsent.
  'Ersatzhalle am Kanal',
]

const tapMenu = (entry: string) => async (page: Page, menu = 'menu') => {
  await screen(page, menu).locator('.menu-entry', { hasText: entry }).click()
}

const tapFirst = (from: string, row: string) => async (page: Page) => {
  await screen(page, from).locator(row).first().click()
}

const steps = (...all: Array<(page: Page) => Promise<void>>) => async (page: Page) => {
  for (const step of all) await step(page)
}

interface ScreenRow {
  route: string
  /** How the screen is reached from the main menu, the same way for both users. */
  reach: (page: Page) => Promise<void>
  /** What the first user leaves behind there before going on. */
  leave?: (page: Page) => Promise<void>
}

// Every screen that loads, caches or hands over data of the signed-in user or the team.
const SCREENS: ScreenRow[] = [
  { route: 'teamList', reach: async (page) => void (await openScreen(page, 'teamList')) },
  { route: 'teamSelection', reach: tapMenu('Teamauswahl') },
  { route: 'teamProfile', reach: tapMenu('Team Home') },
  {
    route: 'teamProfilePreview',
    // The entry waits for the country list; a tap before it has arrived does nothing.
    reach: async (page) => {
      await repliesHandled(page)
      await tapMenu('Teamprofil')(page)
    },
  },
  { route: 'teamMembers', reach: tapMenu('Mitglieder') },
  { route: 'memberProfile', reach: steps(tapMenu('Mitglieder'), tapFirst('teamMembers', '.member-row')) },
  {
    route: 'playerProfile',
    reach: async (page) => screen(page, 'menu').locator('.menu-text', { hasText: 'Spielerprofil' }).click(),
  },
  { route: 'userProfile', reach: tapMenu('Benutzerprofil') },
  {
    route: 'userProfileEdit',
    reach: steps(tapMenu('Benutzerprofil'), async (page) => screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()),
  },
  {
    route: 'privacySettings',
    reach: async (page) => screen(page, 'menu').locator('.menu-text', { hasText: 'Privatsphäre' }).click(),
  },
  { route: 'teamWall', reach: tapMenu('Pinnwand') },
  { route: 'postDetails', reach: steps(tapMenu('Pinnwand'), tapFirst('teamWall', '.wall-row')) },
  { route: 'calendar', reach: tapMenu('Kalender') },
  { route: 'eventDetails', reach: steps(tapMenu('Kalender'), tapFirst('calendar', '.event-row')) },
  {
    route: 'eventAvailability',
    reach: steps(tapMenu('Kalender'), tapFirst('calendar', '.event-row'), tapFirst('eventDetails', '.see-availability')),
  },
  {
    route: 'formEventLocation',
    reach: steps(tapMenu('Kalender'), async (page) => {
      await screen(page, 'calendar').getByRole('button', { name: 'Neuer Termin' }).click()
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Neuen Ort anlegen' })
    }),
    leave: async (page) => {
      await page.locator('#place-name').fill('Ersatzhalle am Kanal')
      await screen(page, 'formEventLocation').getByRole('button', { name: 'Abbrechen' }).click()
    },
  },
  { route: 'teamPoll', reach: tapMenu('Umfragen') },
  { route: 'pollDetails', reach: steps(tapMenu('Umfragen'), tapFirst('teamPoll', '.poll-item')) },
]

/** Waits until the screen shows and nothing on it is loading any more. */
async function settled(page: Page, route: string): Promise<void> {
  await expect(screen(page, route)).toBeVisible()
  await expect(page.locator('[role="status"]')).toHaveCount(0)
  // Every load of the screen is in: what it shows and holds is complete.
  await repliesHandled(page)
}

/** Everything the page shows: its text, what its inputs hold and the options chosen. */
const shownText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const values = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((e) => e.value)
    const chosen = [...document.querySelectorAll('select')].map((s) => s.selectedOptions[0]?.text ?? '')
    return [document.body.innerText, ...values, ...chosen].join('\n')
  })

const marksIn = (text: string): string[] => A_MARKS.filter((mark) => text.includes(mark))

/** The first user's marks on the page, under the name of the screen that shows them. */
async function shownMarks(page: Page, where: string): Promise<Record<string, string[]>> {
  const found = marksIn(await shownText(page))
  return found.length ? { [where]: found } : {}
}

/** Each holder in memory that still holds one of the first user's marks, with the marks it holds. */
async function heldMarks(page: Page): Promise<Record<string, string[]>> {
  const held = await page.evaluate(() => {
    if (!window.quendralHeld) throw new Error('not a test build')
    return window.quendralHeld()
  })
  return Object.fromEntries(Object.entries(held).map(([holder, text]) => [holder, marksIn(text)] as const).filter(([, marks]) => marks.length))
}

/** The name of the screen that shows now. */
const shownRoute = (page: Page): Promise<string> =>
  page.locator('[data-screen]').first().getAttribute('data-screen').then((name) => name ?? '')

/** The first user opens every screen of the table, starting from the team's menu. */
async function visitAll(page: Page): Promise<void> {
  for (const row of SCREENS) {
    await openScreen(page, 'menu')
    await row.reach(page)
    await settled(page, row.route)
    await row.leave?.(page)
  }
}

/**
 * The second user opens every screen of the table and takes its back action; the first user's marks that
 * any of them showed, by screen.
 */
async function marksSeenByNextUser(page: Page): Promise<Record<string, string[]>> {
  let seen: Record<string, string[]> = {}
  for (const row of SCREENS) {
    await openScreen(page, 'menu')
    await row.reach(page)
    await settled(page, row.route)
    seen = { ...seen, ...(await shownMarks(page, row.route)) }
    const back = screen(page, row.route).locator('.header-left button')
    if (await back.count()) {
      await back.click()
      await expect(screen(page, row.route)).toHaveCount(0)
      const reached = await shownRoute(page)
      await settled(page, reached)
      seen = { ...seen, ...(await shownMarks(page, `${row.route} → back → ${reached}`)) }
    }
  }
  return seen
}

/** How many entries the browser's history of the page has. */
const historyLength = (page: Page): Promise<number> => page.evaluate(() => history.length)

async function logout(page: Page): Promise<void> {
  await openScreen(page, 'menu')
  // The menu's loads are answered first, so that all the first user left is in memory before the logout.
  await repliesHandled(page)
  await tapMenu('Logout')(page)
  await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
}

test.beforeEach(async ({ request }) => resetServer(request))

test('after a logout the next user sees nothing of the last one, on any screen or its way back, and nothing of it is held', async ({ page }) => {
  test.setTimeout(120_000)
  const dialogs = recordDialogs(page)
  await openApp(page)
  const pageHistory = await historyLength(page)
  await signIn(page, A.email)
  await pickTeam(page, A.team)
  await visitAll(page)
  // Otherwise the reading of memory below would prove nothing.
  expect(Object.keys(await heldMarks(page)).length).toBeGreaterThan(5)

  await logout(page)
  await shot(page, 'nextUser-login-after-logout')
  expect(await heldMarks(page)).toEqual({})
  expect(await shownMarks(page, 'index')).toEqual({})

  await signIn(page, B.email)
  expect(await shownMarks(page, 'teamList')).toEqual({})
  await pickTeam(page, B.team)
  expect(await marksSeenByNextUser(page)).toEqual({})
  expect(await heldMarks(page)).toEqual({})
  expect(dialogs.flatMap(marksIn)).toEqual([])
  // Screens change in memory only: the browser's back has no entry that leads to a screen of the last user.
  expect(await historyLength(page)).toBe(pageHistory)
})

test('after a start whose stored token is refused, the next user to sign in sees nothing of the last one', async ({ page, request }) => {
  test.setTimeout(120_000)
  const dialogs = recordDialogs(page)
  const { userId } = await signInToken(request, A.email)
  // The token the device kept from the last user is no longer valid; the other keys stay as that user left them.
  await openApp(page, { token: 'expired-token', userId, currentTeamId: '11', currentMemberId: '102', isCurrentMemberAdmin: 'false' })
  await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
  expect(await heldMarks(page)).toEqual({})

  await signIn(page, B.email)
  expect(await shownMarks(page, 'teamList')).toEqual({})
  // Before choosing a team of their own, the next user's way back from the profile leads to the small menu,
  // not into the last user's team.
  await screen(page, 'teamList').locator('.menu-button').click()
  await tapMenu('Benutzerprofil')(page, 'smallMenu')
  await settled(page, 'userProfile')
  await screen(page, 'userProfile').locator('.header-left button').click()
  await expect(screen(page, 'smallMenu')).toBeVisible()
  await shot(page, 'nextUser-smallMenu-after-refused-token')

  await enterRoute(page, 'teamList')
  await pickTeam(page, B.team)
  expect(await marksSeenByNextUser(page)).toEqual({})
  expect(await heldMarks(page)).toEqual({})
  expect(dialogs.flatMap(marksIn)).toEqual([])
})
