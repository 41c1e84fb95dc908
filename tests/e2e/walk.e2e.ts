// The walk through every screen that is built: on each, axe-core must find nothing serious or critical; at 360
// and at 320 px every visible control that reacts to a tap must be at least 44 × 44 px (a control's label counts
// as part of it) and the page no wider than the view; header titles and controls show their whole text and no
// ordinary word is split, also in a wide fallback font. A new screen joins the walk with a row in WALK.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { PHONE_WIDTHS, textProblems, viewWidth } from './textFit'
import { animationsEnded, MEMBERSHIPS, openApp, openScreen, repliesHandled, resetServer, screen, shot, showEveryPrivacyValue, sidewaysScroll, tapMenuEntry, startSignedIn, type Membership } from './support'

interface WalkRow {
  /** The route whose screen is checked. */
  route: string
  /** Who is signed in, and with which stored team; without `user` the walk starts signed out. */
  user?: string
  team?: Membership
  /** How the screen is reached once the app has started; by default the route is entered by name. */
  reach?: (page: Page) => Promise<void>
  /** What sets this row apart from another row of the same route. */
  state?: string
}

const ANNA = 'anna@quendral.test'
const NEW_USER = 'neu@quendral.test'

const tapMenu = (entry: string) => (page: Page) => tapMenuEntry(page, entry)

async function openPost(page: Page) {
  await tapMenu('Pinnwand')(page)
  await screen(page, 'teamWall').locator('.wall-row').first().click()
}

async function openEvent(page: Page) {
  await tapMenu('Kalender')(page)
  await screen(page, 'calendar').locator('.event-row').first().click()
}

async function newEvent(page: Page) {
  await tapMenu('Kalender')(page)
  await screen(page, 'calendar').getByRole('button', { name: 'Neuer Termin' }).click()
}

export const WALK: WalkRow[] = [
  // Signing in
  { route: 'index' },
  {
    route: 'index', state: 'with its error box',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Login' }).click()
      await expect(page.locator('.error-box')).toBeVisible()
    },
  },
  { route: 'forgotPassword' },
  { route: 'register' },
  { route: 'agb' },
  { route: 'whatIsQD' },
  { route: 'welcome', user: NEW_USER },
  { route: 'completeProfile', user: NEW_USER },
  {
    route: 'completeProfile', user: NEW_USER, state: 'with the date pop-up open',
    reach: async (page) => {
      await openScreen(page, 'completeProfile')
      await page.locator('#dob').click()
      await expect(page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')).toBeVisible()
    },
  },
  // Teams and menus
  { route: 'teamList', user: ANNA },
  { route: 'teamList', user: NEW_USER, state: 'without teams' },
  { route: 'teamSelection', user: ANNA, team: MEMBERSHIPS.annaAdmin },
  { route: 'menu', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: async () => undefined },
  { route: 'smallMenu', user: ANNA },
  { route: 'teamProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Team Home') },
  {
    route: 'newsDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Team Home')(page)
      await screen(page, 'teamProfile').locator('.news-row').first().click()
    },
  },
  { route: 'teamProfilePreview', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Teamprofil') },
  { route: 'teamProfilePreview', user: ANNA, team: MEMBERSHIPS.annaPlayer, state: 'for a member', reach: tapMenu('Teamprofil') },
  {
    route: 'teamProfileEdit', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Teamprofil')(page)
      await page.getByRole('button', { name: 'Profil bearbeiten' }).click()
    },
  },
  { route: 'teamProfileEdited', user: ANNA, team: MEMBERSHIPS.annaAdmin },
  {
    route: 'registerTeam', user: ANNA, state: 'with every field shown',
    reach: async (page) => {
      const form = await openScreen(page, 'registerTeam')
      await form.locator('#team-type').selectOption({ label: 'Mannschaft' })
      await form.locator('#team-sport').selectOption({ label: 'Fußball' })
      await form.getByLabel('Vereinsteam').check()
    },
  },
  // Team wall
  { route: 'teamWall', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Pinnwand') },
  { route: 'postDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openPost },
  {
    route: 'addPost', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Pinnwand')(page)
      await screen(page, 'teamWall').getByRole('button', { name: 'Beitrag erstellen' }).click()
    },
  },
  {
    route: 'addComment', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await openPost(page)
      await screen(page, 'postDetails').getByRole('button', { name: 'Kommentar erstellen' }).click()
    },
  },
  // Calendar and events
  { route: 'calendar', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Kalender') },
  { route: 'eventDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openEvent },
  {
    route: 'eventAvailability', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await openEvent(page)
      await screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()
    },
  },
  { route: 'createEvent', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: newEvent },
  {
    route: 'formEventLocation', user: ANNA, team: MEMBERSHIPS.annaAdmin, state: 'over the event form',
    reach: async (page) => {
      await newEvent(page)
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Neuen Ort anlegen' })
    },
  },
  // Polls
  { route: 'teamPoll', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Umfragen') },
  {
    route: 'pollDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Umfragen')(page)
      await screen(page, 'teamPoll').locator('.poll-item').first().click()
    },
  },
  {
    route: 'newPoll', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Umfragen')(page)
      await screen(page, 'teamPoll').getByRole('button', { name: 'Umfrage erstellen' }).click()
    },
  },
  // Members and player profiles
  { route: 'teamMembers', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Mitglieder') },
  {
    route: 'memberProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Mitglieder')(page)
      await screen(page, 'teamMembers').locator('.member-row', { hasText: 'Lena Vogt' }).click()
    },
  },
  {
    route: 'participantProfile', user: 'lena@quendral.test', team: MEMBERSHIPS.lenaMember,
    reach: async (page) => {
      await openEvent(page)
      await screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()
      await screen(page, 'eventAvailability').locator('.attendance-row').first().click()
    },
  },
  { route: 'playerProfile', user: ANNA, team: MEMBERSHIPS.annaPlayer, reach: tapMenu('Spielerprofil') },
  {
    route: 'playerProfileEdit', user: ANNA, team: MEMBERSHIPS.annaPlayer,
    reach: async (page) => {
      await tapMenu('Spielerprofil')(page)
      await screen(page, 'playerProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
    },
  },
  // User profile and privacy
  { route: 'userProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Benutzerprofil') },
  {
    route: 'userProfileEdit', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Benutzerprofil')(page)
      await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
    },
  },
  { route: 'deleteUser', user: ANNA, team: MEMBERSHIPS.annaAdmin },
  { route: 'privacySettings', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Privatsphäre') },
  {
    route: 'privacySettings', user: ANNA, team: MEMBERSHIPS.annaAdmin, state: 'with every section open and every value shown',
    reach: async (page) => {
      await tapMenu('Privatsphäre')(page)
      await showEveryPrivacyValue(page)
    },
  },
  // Help, feedback and imprint
  { route: 'faq', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('FAQ') },
  { route: 'feedback', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Feedback') },
  { route: 'feedbackSent', user: ANNA, team: MEMBERSHIPS.annaAdmin },
  { route: 'impressum', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Impressum') },
  { route: 'QDInfo', user: ANNA, team: MEMBERSHIPS.annaAdmin },
]

/** The visible controls under 44 × 44 px, each with its size; a labelled input is measured with its labels. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROL = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])'
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer'
    const found = new Set<Element>(document.querySelectorAll(CONTROL))
    // Whatever the style sheet marks as tappable, counted once at its outermost element.
    for (const el of document.querySelectorAll('body *')) if (pointer(el) && !pointer(el.parentElement)) found.add(el)
    const problems: string[] = []
    for (const el of found) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const boxes = [el.getBoundingClientRect()]
      if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) {
        for (const label of el.labels ?? []) boxes.push(label.getBoundingClientRect())
      }
      const boxed = boxes.filter((b) => b.width > 0 && b.height > 0)
      if (!boxed.length) continue
      const width = Math.max(...boxed.map((b) => b.right)) - Math.min(...boxed.map((b) => b.left))
      const height = Math.max(...boxed.map((b) => b.bottom)) - Math.min(...boxed.map((b) => b.top))
      if (width >= least - 0.5 && height >= least - 0.5) continue
      const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.id || '').trim().slice(0, 30)
      problems.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(width)}×${Math.round(height)}`)
    }
    return problems
  }, 44)
}

test.beforeEach(async ({ request }) => resetServer(request))
// Each screen of the walk starts from a reset service and needs no other, so the walk spreads over the workers.
test.describe.configure({ mode: 'parallel' })

for (const row of WALK) {
  test(`walk: ${row.route}${row.state ? `, ${row.state}` : ''}`, async ({ page, request }) => {
    if (row.user) await startSignedIn(page, request, row.user, row.team)
    else await openApp(page)
    await (row.reach ? row.reach(page) : openScreen(page, row.route))
    await expect(screen(page, row.route)).toBeVisible()
    await expect(page.locator('.spinner')).toHaveCount(0)
    // What the screen loads is drawn before it is measured.
    await repliesHandled(page)
    const name = `${row.route}${row.state ? `-${row.state.replaceAll(' ', '-')}` : ''}`

    await animationsEnded(page)
    const axe = await new AxeBuilder({ page }).analyze()
    const violations = axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(violations).toEqual([])

    for (const width of PHONE_WIDTHS) {
      await viewWidth(page, width)
      await shot(page, `walk-${name}-${width}`)
      expect({ width, small: await smallTargets(page), sideways: await sidewaysScroll(page) }).toEqual({ width, small: [], sideways: 0 })
    }
    expect(await textProblems(page)).toEqual({})
  })
}
