/*
 * Drives the team wall in the browser, covering the list of posts, the details of one post, the
 * forms for posts and comments, deleting, refusals and failed loads. Tests mostly reach the wall
 * through openWall and go on with openPost, which needs the wall already on screen. What the user
 * sees is checked on the page, and what was sent is checked in the service's request log, which
 * sent filters by method. Replies are changed in two ways: page.route answers or aborts inside the
 * browser, while injectFault makes the service itself fail. Before a test concludes that something
 * did not happen, it waits with repliesHandled, because an absence cannot be polled for.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  animationsEnded, enterRoute, holdReplies, injectFault, logUntil, MEMBERSHIPS, recordConsole, recordDialogs, repliesHandled, requestLog, resetServer, screen, shot,
  sidewaysScroll, signInToken, startSignedIn, storedKey, type Membership,
} from './support'

// The tests rely on this fresh state: fixed ids such as post 2 and comment 51, a wall of four
// posts, and a request log that holds nothing from an earlier test.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * A plain member of team 11 who wrote neither "Training am Mittwoch" nor its comment, so the
 * details must offer him no delete button there. The flag is the string 'false', not a boolean.
 */
const TIM: Membership = { currentTeamId: '11', currentMemberId: '104', isCurrentMemberAdmin: 'false' }

/** Signs in with a membership of team 11 and opens the wall from the menu's "Pinnwand". */
async function openWall(page: Page, request: APIRequestContext, email = 'anna@quendral.test', team: Membership = MEMBERSHIPS.annaAdmin) {
  // The sign-in has to end on the menu, since the next step looks for its entry there.
  await startSignedIn(page, request, email, team)
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  const wall = screen(page, 'teamWall')
  // Waiting for a row means this helper only suits walls that load and have posts. The tests for
  // an empty wall and for failing loads therefore take these steps themselves.
  await expect(wall.locator('.wall-row').first()).toBeVisible()
  return wall
}

/**
 * The text is matched as a part of the row, ignoring case, and the click fails when several rows
 * match. Pass words that occur in just one row, and call this only while the wall is showing.
 */
async function openPost(page: Page, text: string) {
  await screen(page, 'teamWall').locator('.wall-row', { hasText: text }).click()
  const details = screen(page, 'postDetails')
  await expect(details.locator('.post-text')).toBeVisible()
  return details
}

/** The stand-in's sends of one method since the reset. */
const sent = async (request: APIRequestContext, method: string) => (await requestLog(request)).filter((e) => e.method === method)

/** "YYYY-MM-DD HH:MM:SS" in local time, `minutes` ago. */
function stampAgo(minutes: number): string {
  // Subtracting milliseconds lets Date carry over midnight and month ends: five minutes before
  // 00:02 is 23:57 on the day before.
  const d = new Date(Date.now() - minutes * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. The local getters matter, because toISOString would
  // give UTC and shift the age by the zone's offset.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The stamp is taken when the comment is built, so its age is half an hour from that moment.
 */
const comment = (id: string) => ({ id, created: stampAgo(30), text: 'ok', member_id: '102', Member: { image: '', User: { full_name: 'Lena Vogt' } } })
/**
 * Builds one post as team_wall answers it. Without `count` the key numberOfComments is left out
 * altogether, which is a different case from '0'. `count` and `comments` are independent, so a
 * caller wanting a consistent post sets both. Comment ids append the index to the post's id: entry
 * '3' with three comments gets '30', '31' and '32'.
 */
const entry = (id: string, fields: { text: string; count?: string; comments?: number; image?: string; created?: string }) => ({
  Shout: { id, created: fields.created ?? '2025-03-04 10:20:30', text: fields.text, ...(fields.count === undefined ? {} : { numberOfComments: fields.count }) },
  Member: { id: '103', is_active: '1', image: fields.image ?? '', User: { full_name: `Autor ${id}` } },
  Comment: Array.from({ length: fields.comments ?? 0 }, (_, i) => comment(`${id}${i}`)),
})

test('the wall from the menu: both loads, then the rows with picture, name, relative time, cut text, comment line and date', async ({ page, request }) => {
  const wall = await openWall(page, request)
  // The rows show with the wall's answer; the team load beside it may still be on its way.
  const log = await logUntil(request, (l) => ['team_wall', 'user_home'].every((m) => l.some((e) => e.method === m)), 'both wall loads')
  // Keeps just the newest two of these loads, in the order they were logged.
  const loads = log.filter((e) => e.method === 'team_wall' || e.method === 'user_home').slice(-2)
  // The loads run side by side and may be logged in either order, so the comparison ignores order.
  // It does fix the parameters: user_home takes none, team_wall takes the team id.
  expect(loads.map((e) => [e.verb, e.method, e.params])).toEqual(expect.arrayContaining([['GET', 'user_home', []], ['GET', 'team_wall', ['11']]]))
  await expect(wall.locator('.wall-row').first()).toContainText('Lena Vogt')
  await shot(page, 'teamWall')

  // Two lines more than the wall shows, so that the cut can be measured below.
  const fiveLines = 'eins\nzwei\ndrei\nvier\nfünf'
  // A route only affects requests made after it is set, so the rows already loaded stay until the
  // wall loads again. The body is built anew for each request, which keeps the first post five
  // minutes old at the time of the load.
  await page.route('**/api/team_wall/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        entry('1', { text: fiveLines, count: '0', image: 'files/autor1.png', created: stampAgo(5) }),
        entry('2', { text: 'ein Kommentar', count: '1', comments: 1 }),
        entry('3', { text: 'viele', count: '3', comments: 3 }),
        entry('4', { text: 'ohne Zahl' }),
      ]),
    }),
  )
  // Going to the form and back makes the wall load again, this time from the route above.
  await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
  await screen(page, 'addPost').getByRole('button', { name: 'Zurück' }).click()
  const rows = wall.locator('.wall-row')
  await expect(rows).toHaveCount(4)
  const first = rows.nth(0)
  await expect(first.locator('.wall-picture')).toHaveAttribute('src', /\/files\/autor1\.png$/)
  // Without a picture the placeholder shows, from the style sheet.
  await expect(rows.nth(1).locator('img')).toHaveCount(0)
  // The picture is a CSS background, so it has to be read from the computed style. The pattern
  // accepts an image inlined as data as well as one loaded from a file named member_image.
  expect(await rows.nth(1).locator('.wall-picture').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/png|member_image/)
  await expect(first.locator('.wall-name')).toHaveText('Autor 1')
  await expect(first.locator('abbr.wall-ago')).toHaveText('vor 5 Minuten')
  await expect(first.locator('abbr.wall-ago')).toHaveAttribute('title', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // This row uses the fixed default stamp, 2025-03-04 10:20:30, and is old enough to show a date
  // in place of a relative time.
  await expect(rows.nth(1).locator('.wall-date')).toHaveText('04.03.25')
  // One expected text per row, in order: a count of '0' and no count at all both leave the line
  // empty, 1 takes the singular and 3 the plural.
  await expect(rows.locator('.wall-comments')).toHaveText(['', '1 Kommentar', '3 Kommentare', ''])
  // The arrow belongs to a pseudo-element, which no locator can find.
  expect(await first.evaluate((el) => getComputedStyle(el, '::after').backgroundImage)).toMatch(/^url\("data:image\/png|arrow/)
  // Cut after three lines: the box is three lines high and hides the rest.
  const text = first.locator('.wall-text')
  // The whole text must be in the DOM, which shows that the cut comes from the style sheet and not
  // from a shortened string.
  expect(await text.evaluate((el) => el.textContent)).toBe(fiveLines)
  // clientHeight is the visible part and scrollHeight the whole content. With lines of 20 px the
  // box would be 60 high, 60 / 20 = 3, and the five lines would need 100. The style sheet must set
  // a line height, since parseFloat of 'normal' is NaN.
  const [height, full, line] = await text.evaluate((el) => [el.clientHeight, el.scrollHeight, parseFloat(getComputedStyle(el).lineHeight)])
  expect(Math.round(height / line)).toBe(3)
  expect(full).toBeGreaterThan(height)
  await shot(page, 'teamWallRows')
})

test('an empty wall shows the English line and no spinner; a failed one keeps the spinner', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  // Set before the menu entry is tapped, so that the very first load gets the empty list.
  await page.route('**/api/team_wall/**', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }))
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  const wall = screen(page, 'teamWall')
  await expect(wall.locator('.no-messages')).toHaveText('There are no messages ')
  // toHaveText trims and folds blanks, so the blank at the end can only be checked on the raw
  // textContent.
  expect(await wall.locator('.no-messages').evaluate((el) => el.textContent)).toBe('There are no messages ')
  await expect(wall.locator('.spinner, .wall-row')).toHaveCount(0)
  await shot(page, 'teamWallEmpty')

  // With the route still in place the browser would answer by itself, and the load would never
  // reach the service where the fault is set.
  await page.unroute('**/api/team_wall/**')
  await injectFault(request, 'team_wall', 'status500')
  await wall.getByRole('button', { name: 'Menü' }).click()
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  await expect(wall.locator('.spinner')).toBeVisible()
  // Once the failed load is answered and handled, the spinner must still be there.
  await repliesHandled(page)
  await expect(wall.locator('.spinner')).toBeVisible()
  await expect(wall.locator('.no-messages, .wall-row')).toHaveCount(0)
})

test('without a connection the wall alerts once per load and keeps its spinner', async ({ page, request }) => {
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  // Recording starts before the loads, because an alert raised earlier than the listener would not
  // be in the list.
  const dialogs = recordDialogs(page)
  await page.route(/\/api\/(team_wall|user_home)/, (route) => route.abort())
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  // One alert for each of the two aborted loads, team_wall and user_home.
  await expect.poll(() => dialogs.length).toBe(2)
  // Both loads have failed; none may alert a second time.
  await repliesHandled(page)
  expect(dialogs).toEqual(Array(2).fill('alert: Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'))
  await expect(screen(page, 'teamWall').locator('.spinner')).toBeVisible()
})

test('markup typed into a post shows as characters on the wall and in the details, and nothing of it runs', async ({ page, request }) => {
  const wall = await openWall(page, request)
  // Each part would betray itself in its own way if it were inserted as HTML: the broken image
  // runs its handler and sets ran to 1, the b element would be found by the locator, and an
  // executed script would set ran to 2. The image matters most, because scripts inserted through
  // innerHTML do not run while onerror does.
  const markup = '<img src=x onerror="window.ran=1"><b>fett</b><script>window.ran=2</script>'
  await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
  const form = screen(page, 'addPost')
  await form.getByRole('textbox').fill(markup)
  await form.getByRole('button', { name: 'Posten' }).click()
  await expect(wall.locator('.wall-row').first().locator('.wall-text')).toHaveText(markup)
  // The text check alone is not enough, so this makes sure that none of the typed tags became an
  // element.
  await expect(wall.locator('b, script, img[src="x"]')).toHaveCount(0)
  const details = await openPost(page, 'fett')
  await expect(details.locator('.post-text')).toHaveText(markup)
  await expect(details.locator('b, script, img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
})

test.describe('who sees "löschen" in the details', () => {
  // Post 1 is Lena's, with comments by Anna, Mehmet and Tim; post 2 is Anna's, with one comment by Lena.
  const cases: Array<[string, string, Membership, string, number, number]> = [
    ['the post author', 'lena@quendral.test', MEMBERSHIPS.lenaMember, 'Trikots', 1, 0],
    ['a comment author', 'lena@quendral.test', MEMBERSHIPS.lenaMember, 'Training am Mittwoch', 0, 1],
    ['an admin on an own post', 'anna@quendral.test', MEMBERSHIPS.annaAdmin, 'Training am Mittwoch', 1, 1],
    ['an admin on another post', 'anna@quendral.test', MEMBERSHIPS.annaAdmin, 'Trikots', 1, 3],
    ['neither', 'tim@quendral.test', TIM, 'Training am Mittwoch', 0, 0],
  ]
  // The last two numbers of a case are the delete buttons expected on the post and on its
  // comments. Lena wrote "Trikots" and gets 1 and 0: owning a post gives no button on other
  // people's comments. Anna as admin gets 1 and 3 on the same post, one for each comment.
  for (const [who, email, team, post, onPost, onComments] of cases) {
    test(`${who}: ${onPost} on the post, ${onComments} on the comments`, async ({ page, request }) => {
      await openWall(page, request, email, team)
      const details = await openPost(page, post)
      await expect(details.locator('.post .delete-button')).toHaveCount(onPost)
      await expect(details.locator('.comment-row .delete-button')).toHaveCount(onComments)
    })
  }

  test('the post shows its whole text, date and comment word; comments their relative time', async ({ page, request }) => {
    await openWall(page, request)
    const details = await openPost(page, 'Trikots')
    await expect(details.locator('.post .wall-name')).toHaveText('Lena Vogt')
    await expect(details.locator('.post .wall-comments')).toHaveText('3 Kommentare')
    // The wall puts relative times in an abbr element, so a count of 0 shows that the post here
    // has none.
    await expect(details.locator('.post abbr')).toHaveCount(0)
    await expect(details.locator('.comment-row')).toHaveCount(3)
    // Number and unit stay open because the age of the comment is not fixed here.
    await expect(details.locator('.comment-row').first().locator('abbr.comment-ago')).toHaveText(/^vor \d+ (Stunden|Tag|Tagen)$/)
    await shot(page, 'postDetails')
  })
})

test('a declined confirm sends nothing; while a delete runs every "löschen" is disabled', async ({ page, request }) => {
  await openWall(page, request)
  const details = await openPost(page, 'Trikots')
  // The answers are used in order: the first confirm is declined, the second accepted.
  const dialogs = recordDialogs(page, [false, true])
  await details.locator('.post .delete-button').click()
  // No polling is needed, since confirm blocks the page and the click returns after it has been
  // answered.
  expect(dialogs).toEqual(['confirm: Bist Du sicher, dass Du diesen Beitrag löschen möchtest?'])
  // Whatever the declined confirm sent would be answered by now.
  await repliesHandled(page)
  expect(await sent(request, 'delete_post')).toEqual([])
  await expect(details).toBeVisible()

  // The delete's answer is held back while the buttons are looked at and the user leaves.
  const releaseDelete = await holdReplies(page, '*/api/delete_comment*')
  await details.locator('.comment-row .delete-button').first().click()
  // The two questions differ in "Du" and "du" as well, and both are compared to the letter.
  expect(dialogs[1]).toBe('confirm: Bist du sicher, dass du diesen Kommentar löschen möchtest?')
  // all() takes the buttons as they are at this moment. An admin sees four here, one on the post
  // and three on its comments, and a single running delete has to lock them all.
  for (const button of await details.locator('.delete-button').all()) await expect(button).toBeDisabled()
  await details.getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'teamWall')).toBeVisible()
  // The log replaces the token by '(present)', so this proves that one was sent without showing
  // it. Exactly one delete may have gone out.
  await expect.poll(async () => (await sent(request, 'delete_comment')).map((e) => e.fields)).toEqual([{ token: '(present)', commentId: '51' }])
  // The delete's answer opens the wall wherever the user is.
  await releaseDelete()
  await repliesHandled(page)
  await expect(screen(page, 'teamWall')).toBeVisible()
})

test('writing: an empty comment alerts and sends nothing; a sent comment shows in its post as "2 Kommentare"', async ({ page, request }) => {
  await openWall(page, request)
  const details = await openPost(page, 'Training am Mittwoch')
  await details.getByRole('button', { name: 'Kommentar erstellen' }).click()
  const form = screen(page, 'addComment')
  await expect(form.locator('.writer')).toHaveText('Anna Berger:')
  const dialogs = recordDialogs(page)
  await form.getByRole('button', { name: 'Kommentieren' }).click()
  expect(dialogs).toEqual(['alert: Bitte schreibe einen Kommentar.'])
  // Gives a wrongly sent comment time to reach the log before the log is read.
  await repliesHandled(page)
  expect(await sent(request, 'add_comment')).toEqual([])
  await shot(page, 'addComment')

  // The leading blanks and the line break are there to show that the text is sent untrimmed.
  await form.getByRole('textbox').fill('  Ich bringe Bälle mit.\nBis Mittwoch!')
  await form.getByRole('button', { name: 'Kommentieren' }).click()
  await expect(details.locator('.comment-row')).toHaveCount(2)
  const [call] = await sent(request, 'add_comment')
  expect(call.verb).toBe('POST')
  // Comparing the entries as a list also fixes the order of the fields, which a comparison of
  // objects would ignore.
  expect(Object.entries(call.fields)).toEqual([
    ['token', '(present)'], ['teamId', '11'], ['memberId', '101'], ['postId', '2'], ['text', '  Ich bringe Bälle mit.\nBis Mittwoch!'],
  ])
  // The post starts with one comment, so the new one makes two and switches the word to the
  // plural.
  await expect(details.locator('.post .wall-comments')).toHaveText('2 Kommentare')
  // toHaveText folds blanks and line breaks into single blanks, which is why the expected text
  // differs from the one typed. The exact blanks are checked through innerText in the test "blanks
  // as typed".
  await expect(details.locator('.comment-row').last().locator('.comment-text')).toHaveText('Ich bringe Bälle mit. Bis Mittwoch!')

  // Back from the form empties it.
  await details.getByRole('button', { name: 'Kommentar erstellen' }).click()
  await form.getByRole('textbox').fill('verworfen')
  await form.getByRole('button', { name: 'Zurück' }).click()
  await details.getByRole('button', { name: 'Kommentar erstellen' }).click()
  await expect(form.getByRole('textbox')).toHaveValue('')
})

test('a post with line breaks goes as typed and stands first on the wall', async ({ page, request }) => {
  const wall = await openWall(page, request)
  await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
  const form = screen(page, 'addPost')
  await form.getByRole('textbox').fill('Erste Zeile\nZweite Zeile')
  await shot(page, 'addPost')
  // Two quick clicks on the button must lead to one post only; the log below holds the proof.
  await form.getByRole('button', { name: 'Posten' }).dblclick()
  const first = wall.locator('.wall-row').first().locator('.wall-text')
  await expect(first).toContainText('Zweite Zeile')
  // As rendered, once the browser has drawn the row.
  await expect.poll(() => first.evaluate((el) => (el as HTMLElement).innerText)).toBe('Erste Zeile\nZweite Zeile')
  // A second send of the double tap would have gone out with the first; all are answered now.
  await repliesHandled(page)
  const calls = await sent(request, 'add_post')
  // The outer list has a single element, so a second add_post would fail here.
  expect(calls.map((c) => Object.entries(c.fields))).toEqual([[['token', '(present)'], ['teamId', '11'], ['memberId', '101'], ['text', 'Erste Zeile\nZweite Zeile']]])
  // The post is only moments old, but how many seconds have passed depends on the speed of the
  // run.
  await expect(wall.locator('.wall-row').first().locator('.wall-ago')).toHaveText(/^(jetzt|vor \d+ Sekunden?)$/)
})

test('blanks as typed: a post and a comment keep their leading blanks and runs of blanks on the wall and in the details', async ({ page, request }) => {
  const postText = '  Treffpunkt:   18 Uhr\n   Halle 2'
  const commentText = '   Ich   komme  später'
  const wall = await openWall(page, request)
  await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
  await screen(page, 'addPost').getByRole('textbox').fill(postText)
  await screen(page, 'addPost').getByRole('button', { name: 'Posten' }).click()
  await expect(wall.locator('.wall-row').first()).toContainText('Treffpunkt')
  const details = await openPost(page, 'Treffpunkt')
  await details.getByRole('button', { name: 'Kommentar erstellen' }).click()
  await screen(page, 'addComment').getByRole('textbox').fill(commentText)
  await screen(page, 'addComment').getByRole('button', { name: 'Kommentieren' }).click()
  // The post is new and has no other comment. The count of 1 therefore waits for the right row,
  // and it leaves just one .comment-text for the evaluation below, which fails on several matches.
  await expect(details.locator('.comment-row')).toHaveCount(1)

  // As rendered: textContent and toHaveText would not show what the style sheet folds away.
  const shown = (text: Locator) => text.evaluate((el) => (el as HTMLElement).innerText)
  await expect.poll(() => shown(details.locator('.post-text'))).toBe(postText)
  await expect.poll(() => shown(details.locator('.comment-text'))).toBe(commentText)
  await details.getByRole('button', { name: 'Zurück' }).click()
  // The wall is checked separately because its row is a different element with its own styles.
  await expect.poll(() => shown(wall.locator('.wall-row').first().locator('.wall-text'))).toBe(postText)
})

test('deleting: an own post gives the wall without it, an own comment the wall and not the post', async ({ page, request }) => {
  const wall = await openWall(page, request)
  // No list of answers is given, and the confirms must be accepted for the deletes below to go
  // ahead.
  recordDialogs(page)
  let details = await openPost(page, 'Training am Mittwoch')
  await details.locator('.post .delete-button').click()
  await expect(wall).toBeVisible()
  // The wall starts with four posts. Checking the number as well as the text shows that only one
  // was removed.
  await expect(wall.locator('.wall-row')).toHaveCount(3)
  await expect(wall.locator('.wall-row', { hasText: 'Training am Mittwoch' })).toHaveCount(0)
  expect((await sent(request, 'delete_post')).map((e) => Object.entries(e.fields))).toEqual([[['token', '(present)'], ['postId', '2']]])

  details = await openPost(page, 'Trikots')
  // An admin has a button on all three comments, so the row is picked by its text.
  await details.locator('.comment-row', { hasText: 'Danke Lena!' }).locator('.delete-button').click()
  await expect(wall).toBeVisible()
  // Three comments less the deleted one. The post itself still has its row, which a delete of the
  // wrong kind would have removed.
  await expect(wall.locator('.wall-row', { hasText: 'Trikots' }).locator('.wall-comments')).toHaveText('2 Kommentare')
})

test('refusals: an admin flag set by hand shows "löschen", and the refusal shows while the post stays', async ({ page, request }) => {
  await openWall(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  // The flag has to change before the details are opened, so that they are drawn with it. Only the
  // browser's copy changes; the service still knows Lena as a plain member and decides for itself.
  await page.evaluate(() => localStorage.setItem('isCurrentMemberAdmin', 'true'))
  const details = await openPost(page, 'Training am Mittwoch')
  const dialogs = recordDialogs(page)
  await details.locator('.post .delete-button').click()
  // The confirm is recorded first, so the refusal is the last entry and not the only one.
  await expect.poll(() => dialogs.at(-1)).toBe('alert: Du darfst diesen Beitrag nicht löschen.')
  await expect(details.locator('.post-text')).toContainText('Training am Mittwoch')
  // The buttons are disabled while a delete runs, and a refusal has to release them again.
  await expect(details.locator('.post .delete-button')).toBeEnabled()
  await details.getByRole('button', { name: 'Zurück' }).click()
  await expect(screen(page, 'teamWall').locator('.wall-row', { hasText: 'Training am Mittwoch' })).toHaveCount(1)
})

test('refusals: a comment on a post deleted meanwhile keeps its text and shows the message', async ({ page, request }) => {
  await openWall(page, request)
  const details = await openPost(page, 'Trikots')
  await details.getByRole('button', { name: 'Kommentar erstellen' }).click()
  const form = screen(page, 'addComment')
  await form.getByRole('textbox').fill('Zu spät?')
  // Lena wrote post 1, "Trikots", so her token may delete it. The request goes straight to the
  // service, and Anna's page does not learn of it.
  const lena = await signInToken(request, 'lena@quendral.test')
  // The success is checked before the comment is sent; if the post were still there, the comment
  // would be accepted and the test would prove nothing.
  expect((await (await request.post('api/delete_post', { form: { token: lena.token, postId: '1' } })).json()).success).toBe(true)
  const dialogs = recordDialogs(page)
  await form.getByRole('button', { name: 'Kommentieren' }).click()
  await expect.poll(() => dialogs).toEqual(['alert: Diesen Beitrag gibt es nicht mehr.'])
  await expect(form.getByRole('textbox')).toHaveValue('Zu spät?')
  // With text and button both kept, the user can copy the comment or try again.
  await expect(form.getByRole('button', { name: 'Kommentieren' })).toBeEnabled()
})

test('failures: a server error leaves the form filled with a console line; without a connection the alert shows over it', async ({ page, request }) => {
  const wall = await openWall(page, request)
  await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
  const form = screen(page, 'addPost')
  await form.getByRole('textbox').fill('Hallo Team')
  const dialogs = recordDialogs(page)
  const lines = recordConsole(page)
  await injectFault(request, 'add_post', 'status500')
  await form.getByRole('button', { name: 'Posten' }).click()
  // The line has to name the failed method, add_post, so that the console tells which call went
  // wrong.
  await expect.poll(() => lines.some((l) => l.includes('add_post'))).toBe(true)
  // The logged lines must not give away the session token, even when a call fails.
  expect(lines.join('\n')).not.toContain(String(await storedKey(page, 'token')))
  await expect(form.getByRole('textbox')).toHaveValue('Hallo Team')
  // The console line comes from the reply's handling; an alert of it would have shown once it is done.
  await repliesHandled(page)
  expect(dialogs).toEqual([])

  // Aborting happens in the browser, so this attempt never reaches the service or its log.
  await page.route('**/api/add_post', (route) => route.abort('internetdisconnected'))
  await form.getByRole('button', { name: 'Posten' }).click()
  // The list was empty until now, so it must hold this one alert and nothing from the server error
  // before.
  await expect.poll(() => dialogs).toEqual(['alert: Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'])
  await expect(form.getByRole('textbox')).toHaveValue('Hallo Team')
  await expect(form).toBeVisible()
  // Only the send that met the server error is counted; the aborted one left no trace.
  expect(await sent(request, 'add_post')).toHaveLength(1)
})

test('an empty team cache: the new-post form shows the placeholder and ":" and still sends the stored team and member', async ({ page, request }) => {
  await openWall(page, request, 'lena@quendral.test', MEMBERSHIPS.lenaMember)
  // The wall's team load would fill the cache again after it was emptied.
  await repliesHandled(page)
  await page.evaluate(() => (window.QuendralApp.Team as { clearTemp(): void }).clearTemp())
  // The route is entered directly, because going by way of the wall would load the team and fill
  // the cache again.
  await enterRoute(page, 'addPost')
  const form = screen(page, 'addPost')
  await expect(form.locator('.writer img')).toHaveAttribute('src', 'img/member_image.png')
  // With no name in the cache only the colon that follows it remains.
  await expect(form.locator('.writer .wall-name')).toHaveText(':')
  // A post of nothing but blanks is sent as it is, unlike an empty comment, which raises an alert.
  await form.getByRole('textbox').fill('   ')
  await form.getByRole('button', { name: 'Posten' }).click()
  await expect(screen(page, 'teamWall')).toBeVisible()
  // Team and member come from the stored keys and not from the emptied cache, so the ids are right
  // although the form could show no name.
  expect((await sent(request, 'add_post')).map((e) => e.fields)).toEqual([{ token: '(present)', teamId: '11', memberId: '102', text: '   ' }])
})

test('every wall screen: tap targets of 44×44, no axe violation, long words wrap', async ({ page, request }) => {
  // One word of 58 letters taken six times gives 348 characters with no place to break, far wider
  // than a phone.
  const long = 'Donaudampfschifffahrtsgesellschaftskapitänsmützenabzeichen'.repeat(6)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  const anna = await signInToken(request)
  // Post and comment are written through the service before the wall is opened, so its first load
  // already contains them.
  await request.post('api/add_post', { form: { token: anna.token, teamId: '11', memberId: '101', text: long } })
  await request.post('api/add_comment', { form: { token: anna.token, teamId: '11', memberId: '101', postId: '1', text: long } })
  await screen(page, 'menu').getByText('Pinnwand', { exact: true }).click()
  // The order matters, since each step starts on the screen the one before it left: the wall, a
  // post on it, the comment form of that post, and then the post form by its route. Five rows are
  // the four from the reset and the long one.
  const walk: Array<[string, () => Promise<void>]> = [
    ['teamWall', async () => expect(screen(page, 'teamWall').locator('.wall-row')).toHaveCount(5)],
    ['postDetails', async () => void (await openPost(page, 'Trikots'))],
    ['addComment', async () => screen(page, 'postDetails').getByRole('button', { name: 'Kommentar erstellen' }).click()],
    ['addPost', async () => enterRoute(page, 'addPost')],
  ]
  for (const [name, open] of walk) {
    await open()
    await expect(screen(page, name)).toBeVisible()
    // The long post and comment are drawn once the screen's loads are answered.
    await repliesHandled(page)
    await shot(page, `${name}LongWords`)
    // The second argument names the screen in the failure message, as one test covers all four.
    expect(await sidewaysScroll(page), name).toBeLessThanOrEqual(0)
    // An element with display: none has no offsetParent and is skipped. The rectangle goes through
    // toJSON because its values are getters on the prototype, which a plain spread would not copy.
    // There is no tolerance: a width of 43.9 is reported.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, a, input, textarea, select, .list-row')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => ({ el: el.className || el.tagName, ...el.getBoundingClientRect().toJSON() }))
        .filter((r) => r.width < 44 || r.height < 44),
    )
    expect(small, name).toEqual([])
    // Axe reads the colours as drawn, and a screen still fading in could be reported for poor
    // contrast.
    await animationsEnded(page)
    const { violations } = await new AxeBuilder({ page }).analyze()
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id), name).toEqual([])
  }
})
