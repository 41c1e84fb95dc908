// Replies out of their place, on the screens a member uses: one that arrives after a logout.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  DEMO_PASSWORD, enterRoute, holdReplies, logUntil, MEMBERSHIPS, openRequests, recordDialogs, repliesHandled, requestLog, resetServer,
  screen, startSignedIn,
} from './support'

test.beforeEach(async ({ request }) => resetServer(request))
// Each test resets the service first and needs no other, so the file spreads over the workers.
test.describe.configure({ mode: 'parallel' })

const ANNA = 'anna@quendral.test'
/** Jonas plays only in team 12: nothing of Anna's team 11 is his. */
const JONAS = 'jonas@quendral.test'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

// ---- what the page did

/** The dialogs, the console lines and the screens entered, in order. */
interface Seen {
  dialogs: string[]
  console: string[]
  screens: string[]
}

function watch(page: Page): Seen {
  const seen: Seen = { dialogs: recordDialogs(page), console: [], screens: [] }
  page.on('console', (m) => {
    const text = m.text()
    seen.console.push(text)
    const entered = /^Transitioned into '(.+)'$/.exec(text)
    if (entered) seen.screens.push(entered[1])
  })
  return seen
}

/** What the page does from now on. */
function from(seen: Seen): () => Seen {
  const at = { dialogs: seen.dialogs.length, console: seen.console.length, screens: seen.screens.length }
  return () => ({ dialogs: seen.dialogs.slice(at.dialogs), console: seen.console.slice(at.console), screens: seen.screens.slice(at.screens) })
}

/** Waits until only the `held` requests are still open: every other reply is in and handled. */
async function onlyHeldOpen(page: Page, held = 1): Promise<void> {
  await expect.poll(() => openRequests(page), { message: `only ${held} held request(s) open` }).toBe(held)
}

// ---- journeys

const entry = (page: Page, text: string) => screen(page, 'menu').getByText(text, { exact: true })

/** Opens a screen from the main menu once the menu's own loads are in: they move its rows. */
async function fromMenu(page: Page, text: string, route: string, held = 0): Promise<Locator> {
  await expect(screen(page, 'menu')).toBeVisible()
  await onlyHeldOpen(page, held)
  await entry(page, text).click()
  await expect(screen(page, route)).toBeVisible()
  return screen(page, route)
}

/** Logs out from the main menu, as the user does from whatever screen they were on. */
async function logOut(page: Page, held = 1): Promise<void> {
  await enterRoute(page, 'menu')
  await expect(screen(page, 'menu')).toBeVisible()
  await onlyHeldOpen(page, held)
  await entry(page, 'Logout').click()
  await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
}

/** Signs in through the login form while replies of the last user are held. */
async function signInWhileHeld(page: Page, email: string, held = 1): Promise<void> {
  await screen(page, 'index').locator('input[name="email"]').fill(email)
  await screen(page, 'index').locator('input[name="password"]').fill(DEMO_PASSWORD)
  await screen(page, 'index').getByRole('button', { name: 'Login' }).click()
  await expect(screen(page, 'teamList').locator('.team-row').first()).toBeVisible()
  await onlyHeldOpen(page, held)
}

const held = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    if (!window.quendralHeld) throw new Error('not a test build')
    return window.quendralHeld()
  })

async function pickPicture(page: Page, photo: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await photo.getByText('Foto hochladen').click()
  await (await chooser).setFiles({ name: 'bild.png', mimeType: 'image/png', buffer: PNG })
  await expect(photo.locator('img')).toHaveAttribute('src', /^blob:/)
}

async function openPlayerEditor(page: Page): Promise<Locator> {
  const profile = await fromMenu(page, 'Spielerprofil', 'playerProfile')
  await expect(profile.locator('.profile-name')).toBeVisible()
  await profile.getByRole('button', { name: 'Profil bearbeiten' }).click()
  const editor = screen(page, 'playerProfileEdit')
  await expect(editor.locator('form')).toBeVisible()
  return editor
}

async function openTeamEditor(page: Page): Promise<Locator> {
  const preview = await fromMenu(page, 'Teamprofil', 'teamProfilePreview')
  await preview.getByText('Profil bearbeiten').click()
  const editor = screen(page, 'teamProfileEdit')
  await expect(editor.locator('#team-club')).toHaveValue('SV Lindenau 1919 e.V.')
  return editor
}

const eventRow = (page: Page, name: string) => screen(page, 'calendar').locator('.event-row', { hasText: name }).first()

async function openCalendar(page: Page): Promise<Locator> {
  const calendar = await fromMenu(page, 'Kalender', 'calendar')
  await expect(calendar.locator('.event-row').first()).toBeVisible()
  return calendar
}

async function openEvent(page: Page, name: string): Promise<Locator> {
  await eventRow(page, name).click()
  const details = screen(page, 'eventDetails')
  await expect(details.locator('.status-row')).toBeVisible()
  return details
}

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
  send(page: Page): Promise<void>
}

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
      await expect(screen(page, 'menu')).toBeVisible()
      await onlyHeldOpen(page, 0)
    },
    send: (page) => entry(page, 'Spielerprofil').click(),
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
    reach: async (page) => void (await openPoll(page)),
    send: (page) => screen(page, 'pollDetails').locator('button.option-row').first().click(),
  },
  {
    name: 'a picture upload',
    method: 'member_profile_pic_upload',
    reach: async (page) => {
      const editor = await openPlayerEditor(page)
      await repliesHandled(page)
      await pickPicture(page, editor.locator('.new-photo'))
    },
    send: (page) => screen(page, 'playerProfileEdit').getByRole('button', { name: 'Hochladen', exact: true }).click(),
  },
]

/** Texts that only Anna's account, her team 11 or her player data hold; Jonas shares team 12 with her. */
const ANNA_MARKS = ['Merseburger', 'SV Lindenau', 'Rückraum Mitte', 'Emily Bölk', 'Heimspiel', 'Das Training am Mittwoch', 'Hallenschlüssel']

test.describe('a reply belongs to the session that sent it', () => {
  for (const late of LATE) {
    for (const next of ['Jonas signs in', 'nobody signs in'] as const) {
      test(`${late.name} answered after the logout, ${next}: nothing moves, says or keeps anything`, async ({ page, request }) => {
        const seen = watch(page)
        await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
        await late.reach(page)
        const release = await holdReplies(page, `*/api/${late.method}*`)
        await late.send(page)
        await logUntil(request, (log) => log.some((e) => e.method === late.method), `${late.method} at the service`)

        await logOut(page)
        // The logout's own request goes after the session has ended, with the token, and is handled.
        const cleared = await logUntil(request, (log) => log.some((e) => e.method === 'clearDeviceRegistrationID'), 'the logout')
        expect(cleared.filter((e) => e.method === 'clearDeviceRegistrationID').map((e) => e.fields.token)).toEqual(['(present)'])
        const stays = next === 'Jonas signs in' ? 'teamList' : 'index'
        if (next === 'Jonas signs in') await signInWhileHeld(page, JONAS)
        else await onlyHeldOpen(page)
        const before = await held(page)
        const logged = (await requestLog(request)).length
        const after = from(seen)

        await release()
        await repliesHandled(page)
        await expect(screen(page, stays)).toBeVisible()
        expect(after()).toEqual({ dialogs: [], console: [], screens: [] })
        expect((await requestLog(request)).length, 'requests sent after the reply').toBe(logged)
        expect(await held(page)).toEqual(before)
        const kept = Object.entries(await held(page)).filter(([, text]) => ANNA_MARKS.some((mark) => text.includes(mark)))
        expect(kept.map(([holder]) => holder), "holders of Anna's data").toEqual([])
        // Only the questions before Anna's sends: no alert at any time.
        expect(seen.dialogs.filter((d) => !d.startsWith('confirm: '))).toEqual([])
      })
    }
  }
})

