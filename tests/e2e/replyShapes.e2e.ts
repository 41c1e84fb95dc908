// What the screens make of replies in the shapes a service may send them: flags as numbers, texts or
// booleans; lists that hold elements which are no records; refusals without a text of their own.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { enterRoute, MEMBERSHIPS, recordCrashes, recordDialogs, repliesHandled, resetServer, screen, startSignedIn } from './support'

// Both hooks apply to every test below. The reset comes before each one, and the wait for handled
// replies comes after it, before the page is closed.
test.beforeEach(async ({ request }) => resetServer(request))
test.afterEach(async ({ page }) => repliesHandled(page))

type Json = Record<string, unknown>

/** Rewrites every reply of the methods matching `pattern` as the stand-in sent it. */
async function rewrite(page: Page, pattern: string, change: (body: unknown) => unknown): Promise<void> {
  // The handler stays on the page and calls `change` afresh for each matching reply. A callback
  // that reads an outer variable therefore sees the value held when the reply passes through, not
  // the one at registration, and the flag tests build on that.
  await page.route(pattern, async (route) => {
    const response = await route.fetch()
    // Passing `response` keeps the status and headers of the real reply, and `json` replaces only
    // the body. A body that is not JSON makes `response.json()` throw here.
    await route.fulfill({ response, json: change(await response.json()) })
  })
}

/** A flag as the service may send it, and whether it counts as set; each differs from the one before in what shows. */
const FLAGS: Array<[value: unknown, set: boolean]> = [
  [1, true], [0, false], ['1', true], ['0', false], [true, true], [false, false], [' 1', true], ['', false],
]

test('flags as numbers, texts or booleans: the team profile shows the club rows and the edit button alike', async ({ page, request }) => {
  // Undefined until the loop starts. JSON leaves out undefined properties, so replies rewritten
  // during sign-in lack both fields altogether.
  let flag: unknown
  await rewrite(page, '**/api/user_home*', (body) => {
    // The id is compared strictly with a text, so a numeric 11 would not be found. Without a match
    // `entry` is undefined and the next line throws inside the route handler.
    const entry = (body as Array<{ Team: Json; Member: Json }>).find((e) => e.Team.id === '11')!
    entry.Team.has_verein = flag
    entry.Member.is_admin = flag
    return body
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const profile = screen(page, 'teamProfilePreview')
  for (const [value, set] of FLAGS) {
    // Must be set before the menu is entered, because the rewrite reads it when the menu's reply
    // comes through. Set later, the profile would still show the value of the previous pass.
    flag = value
    // The menu loads the team list again; the profile reads the team from it.
    await enterRoute(page, 'menu')
    await expect(screen(page, 'menu')).toBeVisible()
    // The click has to wait for the new team list, otherwise the profile could be drawn from the
    // list of the pass before.
    await repliesHandled(page)
    await screen(page, 'menu').getByText('Teamprofil', { exact: true }).click()
    // An absent row is also what a profile not yet drawn looks like, so `toHaveCount(0)` would
    // pass too early without this wait.
    await expect(profile.locator('.profile-row').first()).toBeVisible()
    const label = JSON.stringify(value)
    // The expected count flips on each pass: 1 gives one club row, 0 gives none, '1' gives one
    // again. A screen left over from the previous value therefore fails, and the label names the
    // value in the message.
    await expect(profile.locator('.profile-row dt', { hasText: 'Vereinsname:' }), label).toHaveCount(set ? 1 : 0)
    await expect(profile.getByRole('button', { name: 'Profil bearbeiten' }), label).toHaveCount(set ? 1 : 0)
  }
})

test('flags as numbers, texts or booleans: the calendar shows the participants and the own status of a planned event alike', async ({ page, request }) => {
  let flag: unknown
  await rewrite(page, '**/api/calendar_events/**', (body) => {
    // Only the event with this name is changed; the others keep the flag they were sent with.
    for (const e of body as Array<{ Event: Json }>) if (e.Event.name === 'Mannschaftsversammlung') e.Event.has_availability_planning = flag
    return body
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const row = screen(page, 'calendar').locator('.event-row', { hasText: 'Mannschaftsversammlung' })
  for (const [value, set] of FLAGS) {
    flag = value
    await enterRoute(page, 'calendar')
    await expect(row).toBeVisible()
    // A visible row does not tell which reply it was drawn from, so the checks wait until the
    // replies of this pass are handled.
    await repliesHandled(page)
    const label = JSON.stringify(value)
    // Start date, begin line and, with planning, the participant line.
    await expect(row.locator('.event-lines'), label).toHaveText(set ? /\nBeginn: [^\n]+\n\d+ Teilnehmer$/ : /\nBeginn: [^\n]+$/)
    await expect(row.locator('.event-status'), label).toHaveCount(set ? 1 : 0)
  }
})

test('a post whose comment list holds null opens with its other comments and nothing thrown', async ({ page, request }) => {
  const crashes = recordCrashes(page)
  await rewrite(page, '**/api/team_wall/**', (body) => {
    // Null goes in at both ends, so the first and the last position are covered. Three comments
    // arrive as five elements and must still give three rows.
    for (const e of body as Array<{ Shout: Json; Comment: unknown[] }>) e.Comment = [null, ...e.Comment, null]
    return body
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  await screen(page, 'teamWall').locator('.wall-row', { hasText: 'Trikots für Samstag' }).click()
  const details = screen(page, 'postDetails')
  await expect(details.locator('.post-text')).toContainText('Trikots für Samstag')
  await expect(details.locator('.spinner')).toHaveCount(0)
  await expect(details.locator('.comment-row')).toHaveCount(3)
  // A row drawn for the leading null would be the first one, so its text is checked as well as the
  // row count.
  await expect(details.locator('.comment-row').first().locator('.comment-text')).not.toBeEmpty()
  // An error thrown while a late reply is handled would be missed if `crashes` were read before
  // this wait.
  await repliesHandled(page)
  expect(crashes).toEqual([])
})

test('a member list holding elements that are no members shows the members and nothing thrown', async ({ page, request }) => {
  const crashes = recordCrashes(page)
  await rewrite(page, '**/api/team_members/**', (body) => {
    const members = body as unknown[]
    // The odd elements stand before, between and after the real members, whose own order is
    // unchanged. The record with a `User` alone looks most like a member; if it were accepted, its
    // name would turn up as an extra row.
    return [null, members[0], 7, 'Mitglied', { User: { full_name: 'Ohne Mitgliedschaft' } }, ...members.slice(1), []]
  })
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Mitglieder', { exact: true }).click()
  const list = screen(page, 'teamMembers')
  // A list of texts checks number and order together: exactly these four names, in this sequence.
  await expect(list.locator('.member-row .member-name')).toHaveText(['Anna Berger', 'Lena Vogt', 'Mehmet Yılmaz', 'Tim Schulz'])
  await expect(list.locator('.spinner')).toHaveCount(0)
  await repliesHandled(page)
  expect(crashes).toEqual([])
})

test('a refusal without a text of its own alerts "Das hat der Dienst abgelehnt." on the post and on the event', async ({ page, request }) => {
  const dialogs = recordDialogs(page)
  // Both routes answer without fetching, so neither deletion reaches the server and the post and
  // the event still exist afterwards. One refusal carries a `message` field, the other leaves it
  // out.
  await page.route('**/api/delete_post', (route) => route.fulfill({ json: { success: false, message: '' } }))
  await page.route('**/api/delete_event/**', (route) => route.fulfill({ json: { success: false } }))
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)

  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  await screen(page, 'teamWall').locator('.wall-row', { hasText: 'Trikots für Samstag' }).click()
  const details = screen(page, 'postDetails')
  await details.locator('.post .delete-button').click()
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Das hat der Dienst abgelehnt.')
  await expect(details.locator('.post-text')).toContainText('Trikots für Samstag')
  // The refusal must leave the button usable, so that the deletion can be tried again.
  await expect(details.locator('.post .delete-button')).toBeEnabled()

  await enterRoute(page, 'calendar')
  await screen(page, 'calendar').locator('.event-row', { hasText: 'Mannschaftsversammlung' }).click()
  const event = screen(page, 'eventDetails')
  await event.getByRole('button', { name: 'Löschen' }).click()
  // Polling the last dialog, as for the post, would pass at once here, because the post's alert
  // has the same text. The count tells them apart: two dialogs from the post and two from the
  // event make four, and `slice(2)` keeps the event's pair.
  await expect.poll(() => dialogs.length).toBe(4)
  expect(dialogs.slice(2)).toEqual([expect.stringMatching(/^confirm: /), 'alert: Das hat der Dienst abgelehnt.'])
  await expect(event).toBeVisible()
})
