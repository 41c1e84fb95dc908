// Replies out of their place, on the screens a member uses: one that arrives after a logout, one that an
// earlier request's reply overtakes, and a burst of taps. Requests that never hear back: uploads.e2e.ts.
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { heldData, holdReply, methodPattern } from './heldReplies'
import { ANNA, backToMenu, fromMenu, loadedTwice, menuEntry, onlyHeldOpen, openPlayerEditor, openTeamEditor, pickPicture, sent } from './replySteps'
import {
  DEMO_PASSWORD, enterRoute, holdReplies, logUntil, MEMBERSHIPS, openRequests, recordDialogs, repliesHandled, requestLog, resetServer,
  screen, startSignedIn, tapRepeatedly, timersRun,
} from './support'

// The tests below count logged requests exactly and start from known values, such as the status
// "Anwesenheit bestätigt". Anything an earlier test had saved or sent would upset both.
test.beforeEach(async ({ request }) => resetServer(request))
// Each test resets the service first and needs no other, so the file spreads over the workers.
test.describe.configure({ mode: 'parallel' })

/** Jonas plays only in team 12: nothing of Anna's team 11 is his. */
const JONAS = 'jonas@quendral.test'

// ---- what the page did

/** The dialogs, the console lines and the screens entered, in order. */
interface Seen {
  /**
   * This is the array `recordDialogs` hands out, not a copy, so it goes on filling during the
   * test. Entries start with the kind of dialog, as in "confirm: ", which the logout tests filter
   * on.
   */
  dialogs: string[]
  console: string[]
  /**
   * Derived from the console lines, so a screen entered twice stands here twice. That lets the
   * burst tests tell one entry from several.
   */
  screens: string[]
}

/**
 * Call it before the sign-in: the listeners hear nothing that happened earlier. The arrays in the
 * result keep growing; use `from` to look at one stretch of the test.
 */
function watch(page: Page): Seen {
  const seen: Seen = { dialogs: recordDialogs(page), console: [], screens: [] }
  page.on('console', (m) => {
    const text = m.text()
    seen.console.push(text)
    // "Transitioned into 'calendar'" yields "calendar". The pattern must match the whole line, so
    // a longer message that merely mentions a transition adds no screen. It depends on the page's
    // wording: if that changes, `screens` stays empty.
    const entered = /^Transitioned into '(.+)'$/.exec(text)
    if (entered) seen.screens.push(entered[1])
  })
  return seen
}

/** What the page does from now on. */
function from(seen: Seen): () => Seen {
  // Three plain numbers, fixed now; the slices are cut when the returned function is called. With
  // four screens entered so far, a later call gives the fifth onwards, and calling again after
  // more has happened gives a longer list.
  const at = { dialogs: seen.dialogs.length, console: seen.console.length, screens: seen.screens.length }
  return () => ({ dialogs: seen.dialogs.slice(at.dialogs), console: seen.console.slice(at.console), screens: seen.screens.slice(at.screens) })
}

// ---- journeys

/** Logs out from the main menu, as the user does from whatever screen they were on. */
async function logOut(page: Page, held = 1): Promise<void> {
  // `held` is the number of requests whose replies the test is holding back. The menu is entered
  // by its route, so this works from any screen without knowing its back button.
  await enterRoute(page, 'menu')
  await expect(screen(page, 'menu')).toBeVisible()
  // Lets the menu's own requests finish first. Otherwise one of them could also be answered after
  // the logout, and an effect seen later could not be pinned on the held reply.
  await onlyHeldOpen(page, held)
  await menuEntry(page, 'Logout').click()
  await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
}

/** Signs in through the login form while replies of the last user are held. */
async function signInWhileHeld(page: Page, email: string, held = 1): Promise<void> {
  // The form must already be in view, as `logOut` leaves it.
  await screen(page, 'index').locator('input[name="email"]').fill(email)
  await screen(page, 'index').locator('input[name="password"]').fill(DEMO_PASSWORD)
  await screen(page, 'index').getByRole('button', { name: 'Login' }).click()
  // A row, not just the screen, has to be there: the new user's own list must have arrived before
  // a test takes its picture of what the page holds.
  await expect(screen(page, 'teamList').locator('.team-row').first()).toBeVisible()
  await onlyHeldOpen(page, held)
}

/**
 * The name matches as part of the row's text, so `first()` settles on one row if several contain
 * it. The locator is looked up afresh at each use and survives the list being drawn again.
 */
const eventRow = (page: Page, name: string) => screen(page, 'calendar').locator('.event-row', { hasText: name }).first()

async function openCalendar(page: Page): Promise<Locator> {
  const calendar = await fromMenu(page, 'Kalender', 'calendar')
  await expect(calendar.locator('.event-row').first()).toBeVisible()
  return calendar
}

/**
 * Starts from the calendar. It waits for the status row but not for all requests to end, because
 * some callers hold a reply meanwhile; they follow it with `onlyHeldOpen`, the others with
 * `repliesHandled` where they need quiet.
 */
async function openEvent(page: Page, name: string): Promise<Locator> {
  await eventRow(page, name).click()
  const details = screen(page, 'eventDetails')
  await expect(details.locator('.status-row')).toBeVisible()
  return details
}

/**
 * Ends with `repliesHandled`, so use it while no reply is held. The test with two votes under way
 * opens its poll the second time step by step, with `onlyHeldOpen` in place of that wait.
 */
async function openPoll(page: Page): Promise<Locator> {
  const polls = await fromMenu(page, 'Umfragen', 'teamPoll')
  await polls.locator('.poll-item').first().click()
  const details = screen(page, 'pollDetails')
  await expect(details.locator('button.option-row').first()).toBeVisible()
  await repliesHandled(page)
  return details
}

// ---- a reply belongs to the session that sent it

/** A request of Anna's whose reply is held while she logs out. */
interface LateReply {
  name: string
  /** The held method; its request reaches the service before the logout. */
  method: string
  /** Brings Anna, on her team's menu, to the tap that sends. */
  reach(page: Page): Promise<void>
  /**
   * Just the one tap. The hold is put in place between `reach` and `send`, so whatever `reach`
   * requests is answered normally, and the reply to this tap is caught.
   */
  send(page: Page): Promise<void>
}

/**
 * Each entry runs twice below, once with Jonas signing in and once with nobody, so the ten entries
 * make twenty tests. To cover another request, add an entry; `method` must be the name the service
 * logs, since the test waits for exactly that.
 */
const LATE: LateReply[] = [
  {
    name: 'a new post',
    method: 'add_post',
    reach: async (page) => {
      const wall = await fromMenu(page, 'Pinnwand', 'teamWall')
      await wall.getByRole('button', { name: 'Beitrag erstellen' }).click()
      await screen(page, 'addPost').locator('textarea[name="text"]').fill('Training fällt heute aus')
    },
    send: (page) => screen(page, 'addPost').getByRole('button', { name: 'Posten' }).click(),
  },
  {
    name: 'a post deletion',
    method: 'delete_post',
    reach: async (page) => {
      const wall = await fromMenu(page, 'Pinnwand', 'teamWall')
      await wall.locator('.wall-row', { hasText: 'Das Training am Mittwoch' }).click()
      await expect(screen(page, 'postDetails').locator('.post .delete-button')).toBeVisible()
    },
    send: (page) => screen(page, 'postDetails').locator('.post .delete-button').click(),
  },
  {
    // Its success would say: Der Termin "Heimspiel gegen HC Leipzig-Ost" wurde erfolgreich gelöscht.
    name: 'an event deletion',
    method: 'delete_event',
    reach: async (page) => {
      await openCalendar(page)
      await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
      await repliesHandled(page)
    },
    send: (page) => screen(page, 'eventDetails').getByRole('button', { name: 'Löschen' }).click(),
  },
  {
    name: 'a player profile save',
    method: 'player_profile_edit',
    reach: async (page) => {
      const editor = await openPlayerEditor(page)
      // The editor's loads are over before the field is typed into and before the test starts
      // holding replies.
      await repliesHandled(page)
      await editor.getByLabel('Position im Feld').fill('Kreis')
    },
    send: (page) => screen(page, 'playerProfileEdit').getByRole('button', { name: 'Speichern' }).click(),
  },
  {
    // Its success would say: Die Privatsphäreeinstellungen wurden erfolgreich zurückgesetzt
    name: 'a privacy reset',
    method: 'reset_privacy_settings',
    reach: async (page) => {
      await fromMenu(page, 'Privatsphäre', 'privacySettings')
      await repliesHandled(page)
    },
    send: (page) => screen(page, 'privacySettings').getByRole('button', { name: 'Alle Privatsphäreeinstellungen zurücksetzen' }).click(),
  },
  {
    name: 'a player data load',
    method: 'player_profile_data',
    reach: async (page) => {
      // There is no form to prepare, as the menu tap itself starts the load. Waiting for zero open
      // requests leaves that load as the one request under way when the logout begins.
      await expect(screen(page, 'menu')).toBeVisible()
      await onlyHeldOpen(page, 0)
    },
    send: (page) => menuEntry(page, 'Spielerprofil').click(),
  },
  {
    name: 'a feedback message',
    method: 'send_feedback',
    reach: async (page) => {
      const form = await fromMenu(page, 'Feedback', 'feedback')
      // Name and address come from the profile; typing before they arrive would be typed over.
      await expect(form.locator('#email')).toHaveValue(ANNA)
      await form.locator('#subject').fill('Hallenschlüssel')
      await form.locator('#message').fill('Wer hat den Schlüssel?')
    },
    send: (page) => screen(page, 'feedback').getByRole('button', { name: 'Feedback senden' }).click(),
  },
  {
    name: 'a team profile save',
    method: 'team_profile_edit',
    reach: async (page) => {
      const editor = await openTeamEditor(page)
      await editor.locator('#team-name').fill('SV Lindenau Handball Frauen')
    },
    send: (page) => screen(page, 'teamProfileEdit').getByRole('button', { name: 'Speichern' }).click(),
  },
  {
    name: 'a vote',
    method: 'vote',
    // `openPoll` gives back a locator, while `reach` promises nothing; `void` drops the value so
    // that the types agree.
    reach: async (page) => void (await openPoll(page)),
    send: (page) => screen(page, 'pollDetails').locator('button.option-row').first().click(),
  },
  {
    name: 'a picture upload',
    method: 'member_profile_pic_upload',
    reach: async (page) => {
      const editor = await openPlayerEditor(page)
      await repliesHandled(page)
      // Choosing the file belongs to `reach`; the tap on "Hochladen" that sends it is left to
      // `send`, after the hold is in place.
      await pickPicture(page, editor.locator('.new-photo'))
    },
    // Without `exact`, any button whose name contains "Hochladen" would match, and a click on more
    // than one match fails.
    send: (page) => screen(page, 'playerProfileEdit').getByRole('button', { name: 'Hochladen', exact: true }).click(),
  },
]

/** Texts that only Anna's account, her team 11 or her player data hold; Jonas shares team 12 with her. */
const ANNA_MARKS = ['Merseburger', 'SV Lindenau', 'Rückraum Mitte', 'Emily Bölk', 'Heimspiel', 'Das Training am Mittwoch', 'Hallenschlüssel']

test.describe('a reply belongs to the session that sent it', () => {
  for (const late of LATE) {
    for (const next of ['Jonas signs in', 'nobody signs in'] as const) {
      test(`${late.name} answered after the logout, ${next}: nothing moves, says or keeps anything`, async ({ page, request }) => {
        // Before the sign-in, because the last check covers the dialogs of the whole test and not
        // just those after the release.
        const seen = watch(page)
        await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
        await late.reach(page)
        // Set after `reach` and before `send`. Earlier, it could catch a request that merely opens
        // the screen; later, the reply might already be through.
        const release = await holdReplies(page, `*/api/${late.method}*`)
        await late.send(page)
        // The logout has to wait for this. If it overtook the request, the service might see the
        // session end first, and the test would no longer be about a reply that comes late.
        await logUntil(request, (log) => log.some((e) => e.method === late.method), `${late.method} at the service`)

        await logOut(page)
        // The logout's own request goes after the session has ended, with the token, and is handled.
        const cleared = await logUntil(request, (log) => log.some((e) => e.method === 'clearDeviceRegistrationID'), 'the logout')
        // The list must hold exactly one entry, so a logout that clears twice fails here, as does
        // one whose request lacks the token.
        expect(cleared.filter((e) => e.method === 'clearDeviceRegistrationID').map((e) => e.fields.token)).toEqual(['(present)'])
        // The screen in view when the reply is let go, and the one that must still be there
        // afterwards: the team list for Jonas, the login form if nobody signs in.
        const stays = next === 'Jonas signs in' ? 'teamList' : 'index'
        // Both branches end in `onlyHeldOpen`. The records taken next therefore start from a quiet
        // page on which Anna's reply is all that is still to come.
        if (next === 'Jonas signs in') await signInWhileHeld(page, JONAS)
        else await onlyHeldOpen(page)
        // All three records are taken directly before the release: what the page holds, how many
        // requests the service has logged, and where the dialog, console and screen lists end. Any
        // difference later comes from the late reply.
        const before = await heldData(page)
        const logged = (await requestLog(request)).length
        const after = from(seen)

        await release()
        await repliesHandled(page)
        await expect(screen(page, stays)).toBeVisible()
        // Even a single console line fails, so a reply that is dropped has to be dropped silently.
        expect(after()).toEqual({ dialogs: [], console: [], screens: [] })
        // Catches a late reply that shows nothing but sets off another request, such as a reload
        // of a list, in the next user's session or in none.
        expect((await requestLog(request)).length, 'requests sent after the reply').toBe(logged)
        // Compares with the moment before the release, so it finds what the reply added, altered
        // or removed.
        expect(await heldData(page)).toEqual(before)
        // The comparison above would pass if Anna's data had outlived the logout and simply stayed
        // the same. This looks for her texts themselves and, on failure, names the holders in
        // which they turned up.
        const kept = Object.entries(await heldData(page)).filter(([, text]) => ANNA_MARKS.some((mark) => text.includes(mark)))
        expect(kept.map(([holder]) => holder), "holders of Anna's data").toEqual([])
        // Only the questions before Anna's sends: no alert at any time.
        expect(seen.dialogs.filter((d) => !d.startsWith('confirm: '))).toEqual([])
      })
    }
  }
})

// ---- the newest request wins

const profileRow = (page: Page, label: string) =>
  screen(page, 'userProfile').locator('.profile-row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('.value-line')

/**
 * Starts from the profile screen and returns once the form is there, so callers can read and fill
 * its fields straight away.
 */
async function openUserEditor(page: Page): Promise<Locator> {
  await screen(page, 'userProfile').getByRole('button', { name: 'Profil bearbeiten' }).click()
  const editor = screen(page, 'userProfileEdit')
  // The form shows 2 s after entry.
  await expect(editor.locator('form')).toBeVisible({ timeout: 4000 })
  return editor
}

const privacyRow = (page: Page, field: string) => screen(page, 'privacySettings').locator(`.privacy-row[data-field="${field}"]`)

/**
 * Every visit has to open the section again before the level button shows. `held` goes to
 * `fromMenu`: 0 on a first visit, 1 when the reply to an earlier change is still out.
 */
async function openPrivacyRow(page: Page, section: string, field: string, held = 0): Promise<Locator> {
  const privacy = await fromMenu(page, 'Privatsphäre', 'privacySettings', held)
  await privacy.getByRole('button', { name: section }).click()
  const level = privacyRow(page, field).getByRole('button', { name: /Sichtbarkeit/ })
  await expect(level).toBeVisible()
  return level
}

/** The icon of the level the service holds for one of member 101's fields. */
async function levelIconAtService(request: APIRequestContext, token: string, field: string): Promise<string> {
  // Asks the service directly with the session's token, so the answer does not depend on anything
  // the page has stored or drawn.
  const entries = (await (await request.get(`api/get_privacy_settings/101?token=${token}`)).json()) as Array<{
    MemberField: { name: string }
    MemberPrivacySettingValue: { icon_name: string }
  }>
  // Builds the same form as the image's `src`: the icon name "privacy_setting_2.png" becomes
  // "img/privacy_setting_2.png". A field the service does not list gives "img/undefined", which
  // fails the comparison instead of throwing.
  return `img/${entries.find((e) => e.MemberField.name === field)?.MemberPrivacySettingValue.icon_name}`
}

test.describe('the newest request wins', () => {
  test('user profile: a slow first load that lands last neither shows nor comes back through the editor', async ({ page, request }) => {
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    // The screen is loaded twice and the first load's reply is kept back, so what shows now comes
    // from the second load.
    const { first } = await loadedTwice(page, 'user_profile_data', 'Benutzerprofil', 'userProfile')
    await expect(profileRow(page, 'Hobbies:')).toHaveText(['Handball, Klettern, Kochen'])
    await onlyHeldOpen(page)
    let editor = await openUserEditor(page)
    await editor.locator('#hobbies').fill('Segeln')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    // The 1 is the first load's reply, held through the save and through this new load. By now the
    // service has "Segeln" while the held reply still has the old hobbies.
    await fromMenu(page, 'Benutzerprofil', 'userProfile', 1)
    await expect(profileRow(page, 'Hobbies:')).toHaveText(['Segeln'])
    await onlyHeldOpen(page)

    // The first load's reply still holds the hobbies from before the save.
    first.release()
    await repliesHandled(page)
    await expect(profileRow(page, 'Hobbies:')).toHaveText(['Segeln'])
    // The row alone is not enough: the late reply could leave the screen untouched and yet replace
    // the data the editor is filled from. The field would then show the old hobbies.
    editor = await openUserEditor(page)
    await expect(editor.locator('#hobbies')).toHaveValue('Segeln')
    // Changes the city and leaves the hobbies alone, yet the form sends both. Outdated hobbies in
    // the editor would thus be written back to the service by this save.
    await editor.locator('#city').fill('Halle')
    await editor.getByRole('button', { name: 'Speichern' }).click()
    await expect(screen(page, 'menu')).toBeVisible()
    const saves = await sent(request, 'complete_profile')
    // The first save carries the untouched city "Leipzig", the second the new "Halle"; "Segeln"
    // has to be in both.
    expect(saves.map((s) => [s.fields['User[hobbies]'], s.fields['User[city]']])).toEqual([['Segeln', 'Leipzig'], ['Segeln', 'Halle']])
  })

  test('privacy: the first change of a level answered after the second shows neither its level nor an alert', async ({ page, request }) => {
    const seen = watch(page)
    const { token } = await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    let level = await openPrivacyRow(page, 'Kontaktdaten', 'street_no')
    // The levels in this test run 3, 1, 2: the first tap goes from 3 to 1, the second from 1 to 2.
    // All three icons differ, so it is clear which answer the button follows.
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_3.png')
    const first = await holdReply(page, 'set_privacy_settings')
    await level.click()
    // The service must have made the first change before the screen is visited again; otherwise
    // the new visit could still load level 3, and the second tap would not lead to 2.
    await first.answered

    // The button stays locked until its reply; a new visit of the screen may change the level again.
    await backToMenu(page, 'privacySettings')
    level = await openPrivacyRow(page, 'Kontaktdaten', 'street_no', 1)
    await onlyHeldOpen(page)
    // Level 1 is already there although the reply to that change is still held: the new visit has
    // loaded it.
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_1.png')
    await level.click()
    await expect(level.locator('img')).toHaveAttribute('src', 'img/privacy_setting_2.png')
    await onlyHeldOpen(page)

    // Taken with the second change fully answered, so a dialog from here on belongs to the first
    // one's late reply.
    const after = from(seen)
    first.release()
    await repliesHandled(page)
    // The screen looks for a change's answer every 200 ms.
    await timersRun(page, 250)
    const atService = await levelIconAtService(request, token, 'street_no')
    expect(atService).toBe('img/privacy_setting_2.png')
    // Compared with the service's own level, so screen and service must agree on the second
    // change.
    await expect(level.locator('img')).toHaveAttribute('src', atService)
    expect(after().dialogs).toEqual([])
    // Two taps, two requests: the late reply must not have caused a change to be sent again.
    expect((await sent(request, 'set_privacy_settings')).length).toBe(2)
  })

  // Back to the details through the calendar (which loads anew) or through the attendance list (which keeps the entry).
  for (const way of ['calendar', 'attendance list'] as const) {
    test(`event details, back through the ${way}: a later tap fails while an earlier one is on its way; the status is the earlier tap's`, async ({ page, request }) => {
      await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
      await openCalendar(page)
      let details = await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
      await repliesHandled(page)
      const status = details.locator('.status-row')
      await expect(status).toHaveText('Anwesenheit bestätigt')
      // The first tap reaches the service and its answer is held; the next fails with HTTP 500 without reaching
      // it. One route for both, kept for the whole test: a route taken away lets what it holds go on.
      let calls = 0
      // A promise runs its function at once, so these three are set before the route can be
      // called. The compiler cannot see that, hence the `!`.
      let answered!: () => void
      let release!: () => void
      let failed!: () => void
      // `release` gets its value one line further down. The arrow function looks it up when
      // called; putting `release` itself here would store `undefined`.
      const first = { answered: new Promise<void>((done) => (answered = done)), release: () => release() }
      const gate = new Promise<void>((done) => (release = done))
      const secondFailed = new Promise<void>((done) => (failed = done))
      await page.route(methodPattern('switch_event_status'), async (route: Route) => {
        // Counted before anything is awaited, so the second request sees 2 even while the first is
        // still waiting at the gate.
        if (++calls === 1) {
          // Passes the request on before holding anything: the service has already switched the
          // status, and just the news of it is late.
          const response = await route.fetch()
          answered()
          await gate
          return route.fulfill({ response })
        }
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"message":"Interner Fehler"}' })
        // Comes after the error has been handed to the page, so the test does not go on while the
        // second request is still unanswered.
        failed()
      })
      await status.click()
      // The new status shows while its reply is held, so the page does not wait for the service
      // before changing it.
      await expect(status).toHaveText('nicht anwesend')
      await first.answered

      if (way === 'calendar') {
        await details.getByRole('button', { name: 'Zurück' }).click()
        await expect(eventRow(page, 'Heimspiel gegen HC Leipzig-Ost')).toBeVisible()
        // The list was loaded anew, so the event is opened from a fresh entry. In the other branch
        // the details return with the entry they had.
        details = await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
      } else {
        await details.getByRole('button', { name: 'Anwesenheitsliste' }).click()
        await screen(page, 'eventAvailability').getByRole('button', { name: 'Zurück' }).click()
        await expect(details.locator('.status-row')).toBeVisible()
      }
      await onlyHeldOpen(page)
      await expect(status).toHaveText('nicht anwesend')
      await status.click()
      await secondFailed
      // The failure's reload of the participants is in; only the first tap is still on its way.
      await onlyHeldOpen(page)
      // After the failure the page has to fall back to the earlier tap's status, not to
      // "Anwesenheit bestätigt" from before both taps.
      await expect(status, 'while the earlier tap is on its way').toHaveText('nicht anwesend')

      first.release()
      await repliesHandled(page)
      await expect(status).toHaveText('nicht anwesend')
      await details.getByRole('button', { name: 'Zurück' }).click()
      // The calendar row shows the status separately, so it is checked too: details and list must
      // not disagree.
      await expect(eventRow(page, 'Heimspiel gegen HC Leipzig-Ost').locator('.event-status')).toHaveAttribute('aria-label', 'nicht anwesend')
      const changes = await sent(request, 'switch_event_status')
      // The failed change was answered by the route and never reached the service, so its log
      // holds the first tap's change alone.
      expect(changes.map((c) => c.fields.statusId)).toEqual(['3'])
    })
  }

  test('team selection loaded twice, the first reply last: its marked team name shows nowhere', async ({ page, request }) => {
    const MARK = 'Markierte Mannschaft'
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    const { first, shown: selection } = await loadedTwice(page, 'user_home', 'Teamauswahl', 'teamSelection')
    await expect(selection.locator('.team-name')).toHaveText(['SV Lindenau Handball Damen', 'Freizeitkicker Südstadt'])
    await onlyHeldOpen(page)

    // Both loads return the same team names, so an outdated reply could not be recognised.
    // Renaming the team in the held body makes any use of it visible.
    first.release((body) => body.replaceAll('SV Lindenau Handball Damen', MARK))
    await repliesHandled(page)
    await expect(selection.locator('.team-name')).toHaveText(['SV Lindenau Handball Damen', 'Freizeitkicker Südstadt'])
    // Choosing the team carries its name on to the menu and the team's page, where a name taken
    // from the late reply would come to light even if the list had stayed right.
    await selection.locator('.team-row', { hasText: 'SV Lindenau Handball Damen' }).click()
    await expect(screen(page, 'menu').locator('.menu-team')).toHaveText('SV Lindenau Handball Damen')
    const home = await fromMenu(page, 'Team Home', 'teamProfile')
    await expect(home).toContainText('SV Lindenau Handball Damen')
    // Reads the text of the whole document, including screens that are present but hidden.
    await expect(page.locator('body')).not.toContainText(MARK)
  })

  test('poll list loaded twice, the first reply last: its marked poll shows neither in the list nor on the details', async ({ page, request }) => {
    const MARK = 'Markierte Umfrage'
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    const { first, shown: polls } = await loadedTwice(page, 'team_polls', 'Umfragen', 'teamPoll')
    const title = polls.locator('.poll-title').first()
    await expect(title).toContainText('Wo feiern wir')
    await onlyHeldOpen(page)

    // Changes the title in the held reply, so that the older list can be told from the newer one.
    first.release((body) => body.replaceAll('Wo feiern wir', MARK))
    await repliesHandled(page)
    await expect(title).toContainText('Wo feiern wir')
    await polls.locator('.poll-item').first().click()
    const details = screen(page, 'pollDetails')
    await expect(details.locator('.poll-title')).toContainText('Wo feiern wir')
    // A check that a text is absent passes as soon as it holds, so the details' own requests must
    // be over before it is made.
    await repliesHandled(page)
    await expect(page.locator('body')).not.toContainText(MARK)
  })
})

// ---- a burst acts once

interface Point {
  /**
   * Measured from the corner of the visible area, as `boundingBox` and `touchscreen.tap` do. A
   * point therefore stays under the same spot of the glass when the page scrolls or another screen
   * appears.
   */
  x: number
  y: number
}

/**
 * A box at x 20, y 100, 300 wide and 40 high gives the point 170, 120. The element has to be
 * visible, since a hidden one has no box.
 */
async function middle(target: Locator): Promise<Point> {
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The edges count as covered, and an element without a box covers nothing. It compares positions
 * and does not ask whether something else lies on top; `standsAt` does that.
 */
async function covers(target: Locator, point: Point): Promise<boolean> {
  const box = await target.boundingBox()
  return !!box && point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height
}

/** Scrolls the page, as far as it goes, until the middle of `row` stands at the height of `point`. */
async function bringOver(page: Page, row: Locator, point: Point): Promise<void> {
  // With the row's middle at 520 and the point at 300 the page scrolls down by 220, which lifts
  // the row onto the point. A row already at or above that height is left where it is.
  const below = (await middle(row)).y - point.y
  if (below > 0) await page.evaluate((by) => window.scrollBy(0, by), below)
  // The page may end before the full distance is scrolled. That is fine as long as the point still
  // falls within the row; if not, the test stops here instead of tapping something else.
  expect(await covers(row, point), 'the row to tap covers the point').toBe(true)
}

/** A burst of finger taps on one point, as `tapRepeatedly` taps an element's middle. */
async function tapPointRepeatedly(page: Page, point: Point, times: number, gap: number): Promise<void> {
  // Taps the glass, not an element: after the first tap opens a screen, the next ones fall on
  // whatever that screen has there. The pause comes between taps, so three with a gap of 70 are
  // spread over at least 140 ms.
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gap)
    await page.touchscreen.tap(point.x, point.y)
  }
}

/** Whether the page's element at `point` lies in one matching `selector`. */
const standsAt = (page: Page, point: Point, selector: string): Promise<boolean> =>
  page.evaluate(([p, s]) => !!document.elementFromPoint(p.x, p.y)?.closest(s), [point, selector] as const)

test.describe('a burst acts once', () => {
  test('three taps on a calendar row open the event; none lands on its attendance status', async ({ page, request }) => {
    const seen = watch(page)
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    const name = 'Auswärtsspiel beim TSV Markkleeberg'
    // Where the details will show the status: the calendar row is brought over that point.
    await openCalendar(page)
    // The details are opened once beforehand just to learn where the status will stand and what it
    // says.
    const status = (await openEvent(page, name)).locator('.status-row')
    const point = await middle(status)
    const before = await status.textContent()
    await screen(page, 'eventDetails').getByRole('button', { name: 'Zurück' }).click()
    await expect(eventRow(page, name)).toBeVisible()
    await repliesHandled(page)
    // Done after the calendar's replies are in, because a list drawn anew could move the row away
    // from the point.
    await bringOver(page, eventRow(page, name), point)

    const after = from(seen)
    await tapPointRepeatedly(page, point, 3, 70)
    await expect(status).toBeVisible()
    await repliesHandled(page)
    // Shows that the taps could have hit the status. Were it elsewhere, the checks that follow
    // would pass without proving anything.
    expect(await covers(status, point), 'the status stands where the taps were').toBe(true)
    await expect(status).toHaveText(before ?? '')
    expect(after().screens).toEqual(['eventDetails'])
    // Looks at the service's log as well, since a status switched twice might read the same as
    // before.
    expect(await sent(request, 'switch_event_status')).toEqual([])
  })

  test('three taps on a wall row open the post; none presses its "löschen"', async ({ page, request }) => {
    const seen = watch(page)
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    const text = 'Das Training am Mittwoch'
    const wall = await fromMenu(page, 'Pinnwand', 'teamWall')
    await wall.locator('.wall-row', { hasText: text }).click()
    const remove = screen(page, 'postDetails').locator('.post .delete-button')
    // The delete button's place is measured on a first visit; the wall row is then brought to that
    // height so that the later taps would come down on the button.
    const point = await middle(remove)
    await screen(page, 'postDetails').getByRole('button', { name: 'Zurück' }).click()
    await expect(wall.locator('.wall-row', { hasText: text })).toBeVisible()
    await repliesHandled(page)
    await bringOver(page, wall.locator('.wall-row', { hasText: text }), point)

    const after = from(seen)
    await tapPointRepeatedly(page, point, 3, 70)
    await expect(remove).toBeVisible()
    await repliesHandled(page)
    expect(await covers(remove, point), '"löschen" stands where the taps were').toBe(true)
    // The console lines are left out of the comparison, because entering a screen writes one. A
    // tap that got through to "löschen" would show as a dialog or, further down, as a request.
    expect(after()).toMatchObject({ dialogs: [], screens: ['postDetails'] })
    expect(await sent(request, 'delete_post')).toEqual([])
  })

  // Each `open` leads from the menu to the screen named in `from`, by way of the one in `to`, so
  // that one step back has a definite goal.
  const BACK = [
    { from: 'postDetails', to: 'teamWall', open: async (page: Page) => {
      const wall = await fromMenu(page, 'Pinnwand', 'teamWall')
      await wall.locator('.wall-row').first().click()
      await expect(screen(page, 'postDetails').locator('.post')).toBeVisible()
    } },
    { from: 'eventDetails', to: 'calendar', open: async (page: Page) => {
      await openCalendar(page)
      await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
    } },
  ]
  for (const back of BACK) {
    test(`three taps on the back button of ${back.from} go one screen back, to ${back.to}`, async ({ page, request }) => {
      const seen = watch(page)
      await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
      await back.open(page)
      await repliesHandled(page)
      const after = from(seen)
      // The next screen's menu button stands where the back button was.
      await tapRepeatedly(page, screen(page, back.from).getByRole('button', { name: 'Zurück' }), 3, 70)
      await expect(screen(page, back.to)).toBeVisible()
      await repliesHandled(page)
      // A second tap that reached the next screen's menu button would add another name to this
      // list.
      expect(after().screens).toEqual([back.to])
    })
  }

  test('two taps 80 ms apart on a vote option send one vote', async ({ page, request }) => {
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    const details = await openPoll(page)
    // The vote's reply comes after both taps: the option stays locked until then.
    const release = await holdReplies(page, '*/api/vote*')
    await tapRepeatedly(page, details.locator('button.option-row').first(), 2, 80)
    // The reply is let go once the service has the vote. The count at the end is taken after all
    // replies are handled, so a second vote would be in the log by then.
    await logUntil(request, (log) => log.some((e) => e.method === 'vote'), 'the vote')
    await release()
    await repliesHandled(page)
    expect(await sent(request, 'vote')).toHaveLength(1)
  })

  test('the late answer to an earlier visit\u2019s vote leaves the option locked while this visit\u2019s vote is out', async ({ page, request }) => {
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    let details = await openPoll(page)
    // Every vote reaches the service at once; its answer waits for its own gate.
    const gates: Array<() => void> = []
    // An opener is added to `gates` after the service has answered, so its length tells how many
    // votes have arrived there. `gates[0]` lets the first visit's answer through, `gates[1]` the
    // second's.
    await page.route(methodPattern('vote'), async (route: Route) => {
      const response = await route.fetch()
      await new Promise<void>((open) => gates.push(open))
      await route.fulfill({ response })
    })
    await details.locator('button.option-row').first().click()
    await expect.poll(() => gates.length).toBe(1)
    // Leaves the details with the first vote unanswered; the poll is then opened again as a new
    // visit with a lock of its own.
    await details.locator('.header-left button').click()
    await expect(screen(page, 'teamPoll')).toBeVisible()
    await onlyHeldOpen(page)
    await screen(page, 'teamPoll').locator('.poll-item').first().click()
    details = screen(page, 'pollDetails')
    await expect(details.locator('button.option-row').first()).toBeVisible()
    await onlyHeldOpen(page)
    await details.locator('button.option-row').first().click()
    await expect.poll(() => gates.length).toBe(2)
    // Lets the first visit's answer arrive while the second visit's vote is still held. It must
    // not unlock the option, which the next tap tries out.
    gates[0]()
    await onlyHeldOpen(page)
    await details.locator('button.option-row').first().click()
    // A vote the tap had sent would be open now beside the held one.
    expect(await openRequests(page)).toBe(1)
    gates[1]()
    await repliesHandled(page)
    // Three taps, two votes: the one made after the first answer came in must have sent nothing.
    expect(await sent(request, 'vote')).toHaveLength(2)
  })

  test('two taps 80 ms apart on the own attendance status send one change', async ({ page, request }) => {
    await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
    await openCalendar(page)
    const status = (await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')).locator('.status-row')
    await repliesHandled(page)
    await expect(status).toHaveText('Anwesenheit bestätigt')
    const release = await holdReplies(page, '*/api/switch_event_status*')
    // Both taps fall while the reply is held, 80 ms apart, so the second meets a status whose
    // change is still under way.
    await tapRepeatedly(page, status, 2, 80)
    await logUntil(request, (log) => log.some((e) => e.method === 'switch_event_status'), 'the change')
    await release()
    await repliesHandled(page)
    await expect(status).toHaveText('nicht anwesend')
    // One change in the log, not two that might cancel each other out on the screen.
    expect((await sent(request, 'switch_event_status')).map((c) => c.fields.statusId)).toEqual(['3'])
  })

  // A tap that opens a screen, and what the next screen has where the finger comes down again.
  const OPENS = [
    // The team itself heads the menu and does nothing on a tap; "Teamauswahl" below it opens a screen.
    { tapped: 'a team list row', start: undefined, target: (page: Page) => screen(page, 'teamList').locator('.team-row').nth(1), opens: 'menu', under: '.menu-entry:not(.menu-team)' },
    { tapped: 'the menu entry "Kalender"', start: MEMBERSHIPS.annaAdmin, target: (page: Page) => menuEntry(page, 'Kalender'), opens: 'calendar', under: '.event-row' },
    { tapped: 'the menu entry "Pinnwand"', start: MEMBERSHIPS.annaAdmin, target: (page: Page) => menuEntry(page, 'Pinnwand'), opens: 'teamWall', under: '.wall-row' },
  ]
  for (const tap of OPENS) {
    test(`three taps on ${tap.tapped} open ${tap.opens} once; none lands on what it shows there`, async ({ page, request }) => {
      const seen = watch(page)
      // Without a team to start with, the sign-in stays on the team list, which the first case
      // needs; the other two begin on the menu of Anna's team.
      await startSignedIn(page, request, ANNA, tap.start)
      // Measured before the burst, because the tapped element is out of view once the next screen
      // has opened.
      const point = await middle(tap.target(page))
      const after = from(seen)
      await tapRepeatedly(page, tap.target(page), 3, 70)
      await expect(screen(page, tap.opens)).toBeVisible()
      await repliesHandled(page)
      // Confirms that the opened screen has something to tap at that very point, so that a stray
      // tap would have had an effect. The selector is tied to the new screen, so a leftover of the
      // old one does not count.
      expect(await standsAt(page, point, `[data-screen="${tap.opens}"] ${tap.under}`), `${tap.under} stands where the taps were`).toBe(true)
      expect(after().screens).toEqual([tap.opens])
    })
  }
})
