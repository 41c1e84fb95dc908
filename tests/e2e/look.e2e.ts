// The same thing looks the same on every screen: a member's picture, a header link, the box of an empty list.
// Each test visits the screens that show it and compares what the browser draws.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { MEMBERSHIPS, openScreen, pickTeam, repliesHandled, resetServer, screen, signIn, startSignedIn, tapMenuEntry } from './support'

// The journeys below count on demo posts, members and events, so each test starts from that data
// again.
test.beforeEach(async ({ request }) => resetServer(request))
// The tests may run at the same time in different workers, so none may lean on what another one
// left behind.
test.describe.configure({ mode: 'parallel' })

const ANNA = 'anna@quendral.test'

/**
 * Leaves a screen only once its replies are handled; otherwise a late reply could still change the
 * app while the next screen is being opened and measured.
 */
async function backToMenu(page: Page): Promise<void> {
  await repliesHandled(page)
  await openScreen(page, 'menu')
}

/** What the browser draws of each element, in the given style properties. */
async function looks(target: Locator, properties: string[]): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches. Such a screen would
  // add nothing to the comparison and pass unseen, so at least one visible element is required
  // first.
  await expect(target.first()).toBeVisible()
  // The callback runs in the browser and cannot see this function's variables, so the property
  // names are handed over as its argument.
  return target.evaluateAll((els, props) => els.map((el) => {
    const style = getComputedStyle(el)
    // Computed values are compared, not the rules as written: two style rules that resolve to the
    // same pixels and colours give the same string.
    return props.map((p) => `${p}: ${style.getPropertyValue(p)}`).join('; ')
  }), properties)
}

test('a member\'s picture has one shape on the wall, the post, the member list, the attendance list and the profiles', async ({ page, request }) => {
  // Width and height are left out: the screens may draw the picture in different sizes, but its
  // outline and fit must agree.
  const shape = ['border-radius', 'object-fit', 'border-top-width', 'border-top-style', 'border-top-color']
  await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
  const seen: Record<string, string[]> = {}

  await tapMenuEntry(page, 'Pinnwand')
  seen.wall = await looks(screen(page, 'teamWall').locator('.wall-row .member-photo'), shape)
  await screen(page, 'teamWall').locator('.wall-row').first().click()
  seen.post = await looks(screen(page, 'postDetails').locator('.member-photo'), shape)
  await backToMenu(page)

  await tapMenuEntry(page, 'Mitglieder')
  seen.members = await looks(screen(page, 'teamMembers').locator('.member-row .member-photo'), shape)
  await screen(page, 'teamMembers').locator('.member-row', { hasText: 'Lena Vogt' }).click()
  // The profile draws its picture under another class than the lists do, so one shape here means
  // that separate style rules agree.
  seen.profile = await looks(screen(page, 'memberProfile').locator('.profile-picture'), shape)
  await backToMenu(page)

  await tapMenuEntry(page, 'Kalender')
  await screen(page, 'calendar').locator('.event-row').first().click()
  await screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()
  seen.attendance = await looks(screen(page, 'eventAvailability').locator('.attendance-row .member-photo'), shape)

  // One string per picture, from all rows of all five screens, goes into the set. Equal looks fall
  // together, so a single odd row leaves two entries.
  const all = new Set(Object.values(seen).flat())
  // The message prints the looks by screen, so a failure tells which screen differs.
  expect([...all], JSON.stringify(seen, null, 1)).toHaveLength(1)
})

test('header links have one size and weight on every screen', async ({ page, request }) => {
  const type = ['font-family', 'font-size', 'font-weight', 'line-height', 'border-top-width', 'border-radius']
  await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
  const seen: Record<string, string[]> = {}
  for (const [entry, route] of [['Pinnwand', 'teamWall'], ['Kalender', 'calendar'], ['Umfragen', 'teamPoll'], ['Mitglieder', 'teamMembers'], ['Teamprofil', 'teamProfilePreview'], ['Benutzerprofil', 'userProfile']] as const) {
    await tapMenuEntry(page, entry)
    seen[route] = await looks(screen(page, route).locator('.header-bar .header-link'), type)
    // The post is reached through a wall row, so its header is measured on this detour, before the
    // way back to the menu.
    if (route === 'teamWall') {
      await screen(page, 'teamWall').locator('.wall-row').first().click()
      seen.postDetails = await looks(screen(page, 'postDetails').locator('.header-bar .header-link'), type)
    }
    await backToMenu(page)
  }
  // Anna plays in her second team.
  await tapMenuEntry(page, 'Teamauswahl')
  await pickTeam(page, 'Freizeitkicker Südstadt', 'teamSelection')
  await tapMenuEntry(page, 'Spielerprofil')
  seen.playerProfile = await looks(screen(page, 'playerProfile').locator('.header-bar .header-link'), type)

  // Six menu entries, the post and the player profile make eight. A route listed twice would
  // overwrite its own key and show up here.
  expect(Object.keys(seen)).toHaveLength(8)
  const all = new Set(Object.values(seen).flat())
  expect([...all], JSON.stringify(seen, null, 1)).toHaveLength(1)
})

test('the wall, the calendar, the polls, the news and the team list say "nothing there" in one box', async ({ page, request }) => {
  // The box's own width and height are not compared, as the texts inside differ in length.
  const box = ['background-color', 'border-top-width', 'border-top-color', 'border-radius', 'padding-top', 'padding-left', 'margin-left', 'font-size', 'color']
  // Every list of the team answers empty.
  await page.route(/\/api\/(team_wall|calendar_events|team_polls|team_news)\b/, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }))
  // The empty replies are in place before the sign-in, so a list loaded on the way in is answered
  // by them too.
  await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
  const seen: Record<string, string[]> = {}
  for (const [entry, route, text] of [
    ['Pinnwand', 'teamWall', 'There are no messages'],
    ['Kalender', 'calendar', 'Es existieren noch keine Termine.'],
    ['Umfragen', 'teamPoll', 'Es gibt im Moment keine aktiven Umfragen'],
    ['Team Home', 'teamProfile', 'Es gibt keine öffentlichen Team Nachrichten.'],
  ] as const) {
    await tapMenuEntry(page, entry)
    const empty = screen(page, route).locator('.empty-box')
    // The look alone cannot tell one message from another, so the text is checked as well. This
    // also waits for the box before it is measured.
    await expect(empty).toContainText(text)
    seen[route] = await looks(empty, box)
    await backToMenu(page)
  }
  // A user without a team.
  await tapMenuEntry(page, 'Logout')
  await signIn(page, 'neu@quendral.test')
  await expect(screen(page, 'teamList').locator('.empty-box')).toContainText('Um einem bereits registrierten Team beizutreten')
  seen.teamList = await looks(screen(page, 'teamList').locator('.empty-box'), box)

  // Five boxes, one from each screen, must leave one entry in the set.
  const all = new Set(Object.values(seen).flat())
  expect([...all], JSON.stringify(seen, null, 1)).toHaveLength(1)
})
