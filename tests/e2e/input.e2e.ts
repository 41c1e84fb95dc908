// What a user types reaches the service as typed: every form gets every payload in each of its text
// fields, sends it, and the stand-in's request log must hold the exact text, decoded once from the form
// encoding or from its path segment. The journeys to the forms are the fault table's rows.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { button, open, ROWS, startAs, tap } from './methodRows'
import { ran, TEXT_PAYLOADS, TYPED_ONLY } from './payloadList'
import { recordCrashes, repliesHandled, requestLog, resetServer, screen, type LoggedRequest } from './support'

/** Every payload a user may type. */
const PAYLOADS: Record<string, string> = { ...TEXT_PAYLOADS, ...TYPED_ONLY }

/**
 * How a field passes text on. text: a text area, exactly as typed. line: a single-line input, where the
 * browser turns each line break into a blank. capitalised: a single-line input that also upper-cases the first letter as it is typed
 * (not e-mail, password or auto-capitalisation-off inputs); a letter without a one-letter capital, as ß,
 * stays as it is.
 */
type Kind = 'text' | 'line' | 'capitalised'

/** Where a field's text arrives: a body or query field of the log, or the path segment at that index. */
type Arrives = string | { param: number }

interface Field {
  kind: Kind
  to: Arrives
}

interface Form {
  /** The method the form sends; its fault-table row brings the app there and sends, unless the form says otherwise. */
  method: ServerMethod
  screen?: RouteName
  arrive?(page: Page): Promise<void>
  /** A step after arriving that shows the fields, as ticking a box. */
  reveal?(page: Page): Promise<void>
  send?(page: Page): Promise<void>
  /** The text fields by selector; the row's other typed fields keep the row's text. */
  fields: Record<string, Field>
}

const text = (to: Arrives): Field => ({ kind: 'text', to })
const line = (to: Arrives): Field => ({ kind: 'line', to })
const cap = (to: Arrives): Field => ({ kind: 'capitalised', to })

/** The expected text of a field: what it kept of the typed text. No form's field has a length limit. */
function arrives(kind: Kind, typed: string): string {
  if (kind === 'text') return typed
  const single = typed.replace(/\r\n|[\r\n]/g, ' ')
  if (kind === 'line' || !single) return single
  const capital = single[0].toLocaleUpperCase()
  return capital.length === 1 ? capital + single.slice(1) : single
}

const FORMS: Record<string, Form> = {
  login: { method: 'login', fields: { 'input[name="email"]': line('email') } },
  'password reset': { method: 'forgot_password', fields: { '#email': line({ param: 0 }) } },
  registration: {
    method: 'register',
    fields: { '#email': line('email'), '#firstName': cap('first_name'), '#lastName': cap('last_name'), '#referralCode': line('referral_code') },
  },
  'profile completion': {
    method: 'complete_profile',
    fields: {
      '#firstName': cap('User[first_name]'), '#lastName': cap('User[last_name]'), '#email': line('User[email]'), '#street': cap('User[street_no]'),
      '#postCode': line('User[zipcode]'), '#city': cap('User[city]'), '#areaCode': cap('User[phone_area_code]'), '#number': cap('User[phone_number]'),
    },
  },
  'profile editor': {
    method: 'complete_profile', screen: 'userProfileEdit',
    arrive: async (page) => {
      await open(page, 'menu')
      await tap(page, 'menu', 'Benutzerprofil')
      await screen(page, 'userProfile').getByText('Profil bearbeiten').click()
      await expect(screen(page, 'userProfileEdit').locator('#email')).toHaveValue('anna@quendral.test')
    },
    send: (page) => button(page, 'userProfileEdit', 'Speichern'),
    fields: {
      '#firstName': cap('User[first_name]'), '#lastName': cap('User[last_name]'), '#nickname': cap('User[nickname]'), '#email': line('User[email]'),
      '#street': cap('User[street_no]'), '#postCode': line('User[zipcode]'), '#city': cap('User[city]'), '#areaCode': cap('User[phone_area_code]'),
      '#number': cap('User[phone_number]'), '#areaCodeMobile': cap('User[mobile_area_code]'), '#mobileNumber': cap('User[mobile_number]'),
      '#facebookProfile': line('User[facebook_profile]'), '#skype': line('User[skype]'), '#occupation': cap('User[job]'), '#company': cap('User[organisation]'),
      '#hobbies': text('User[hobbies]'), '#fanOf': text('User[fan_of]'),
    },
  },
  'team registration': {
    method: 'create_team',
    reveal: (page) => screen(page, 'registerTeam').getByText('Vereinsteam').click(),
    fields: {
      '#team-name': cap('Team[name]'), '#team-club': cap('Team[vereinsname]'), '#team-club-url': line('Team[verein_url]'), '#team-league': line('Team[liga_tabelle_url]'),
    },
  },
  'team profile editor': {
    method: 'team_profile_edit',
    fields: {
      '#team-name': cap('Team[name]'), '#team-club': cap('Team[vereinsname]'), '#team-club-url': line('Team[verein_url]'), '#team-league': line('Team[liga_tabelle_url]'),
    },
  },
  'new post': { method: 'add_post', fields: { 'textarea[name="text"]': text('text') } },
  'new comment': { method: 'add_comment', fields: { 'textarea[name="text"]': text('text') } },
  feedback: {
    method: 'send_feedback',
    fields: { '#name': cap('name'), '#email': line('email'), '#subject': cap('subject'), '#message': text('message') },
  },
  'player profile editor': {
    method: 'player_profile_edit',
    fields: {
      '#player-team-functions': text('Member[team_functions]'), '#player-position': cap('Member[position]'), '#player-fan-colors': cap('Member[fan_colors]'),
      '#player-favorite': cap('Member[favorite_player]'), '#player-number': cap('Member[number]'), '#player-height': cap('Member[body_height]'),
      '#player-weight': cap('Member[body_weight]'), '#player-successes': text('Member[success_stories]'), '#player-other': text('Member[other_information]'),
    },
  },
  'event form': {
    method: 'create_event',
    reveal: async (page) => {
      await screen(page, 'createEvent').locator('input[name="availability"]').check()
      await screen(page, 'createEvent').locator('input[name="participants"]').check()
    },
    fields: {
      '#event-name': cap('Event[name]'), '#event-opponent': cap('Event[opponent]'), '#event-comment': text('Event[comment]'),
      '#event-min': cap('Event[min_participants]'), '#event-max': cap('Event[max_participants]'),
    },
  },
  'place form': {
    method: 'create_location',
    fields: { '#place-name': cap('Location[name]'), '#place-street': cap('Location[street_no]'), '#place-zipcode': line('Location[zipcode]'), '#place-city': cap('Location[city]') },
  },
}

function arrived(entry: LoggedRequest, to: Arrives): string | undefined {
  return typeof to === 'string' ? { ...entry.query, ...entry.fields }[to] : entry.params[to.param]
}

test.use({ actionTimeout: 5_000 })
// Each form's test starts every payload on a fresh service, so the forms spread over the workers.
test.describe.configure({ mode: 'parallel' })

for (const [name, form] of Object.entries(FORMS)) {
  test(`every payload typed into the ${name} reaches the service as typed`, async ({ page }) => {
    test.setTimeout(20_000 + Object.keys(PAYLOADS).length * 8_000)
    const row = ROWS[form.method]
    const where = () => screen(page, form.screen ?? row.screen)
    const errors: string[] = []
    recordCrashes(page, errors)
    page.on('dialog', (d) => void d.accept())

    for (const [kind, payload] of Object.entries(PAYLOADS)) {
      // Each payload on the demo data: a save that went through must not change the next journey.
      await resetServer(page.request)
      await startAs(page)
      await (form.arrive ?? row.arrive)(page)
      await form.reveal?.(page)
      // A reply of the journey that arrives after the typing would fill its fields over the payload.
      await repliesHandled(page)
      for (const [selector, value] of Object.entries(row.typed ?? {})) if (!(selector in form.fields)) await where().locator(selector).fill(value)
      for (const selector of Object.keys(form.fields)) await where().locator(selector).fill(payload)

      const before = (await requestLog(page.request)).length
      await (form.send ?? row.send!)(page)
      let entry: LoggedRequest | undefined
      await expect.poll(async () => (entry = (await requestLog(page.request)).slice(before).find((e) => e.method === form.method)) !== undefined, {
        message: `${name} × ${kind}: sent`,
      }).toBe(true)
      // The service's answer may be a refusal whose alert must open here, not during the next payload's reset.
      await repliesHandled(page)
      for (const [selector, field] of Object.entries(form.fields)) {
        expect.soft(arrived(entry!, field.to), `${name} × ${kind}: ${selector} as ${field.kind}`).toBe(arrives(field.kind, payload))
      }
      expect.soft(await page.evaluate(ran), `${name} × ${kind}: nothing ran`).toBe(false)
    }
    expect(errors).toEqual([])
  })
}
