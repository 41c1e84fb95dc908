// Bad input from the service on every screen that shows reply text: each row names a screen and the
// reply fields it shows, and every payload goes into all of those fields at once, one visit per payload.
// Nothing may run, nothing may throw, the screen must still be drawn, and nothing may scroll sideways.
import type { Page } from '@playwright/test'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { expect, test } from './fixtures'
import { ran, REPLY_ONLY, TEXT_PAYLOADS } from './payloadList'
import { feedField, type Fed } from './replyFeed'
import { crashLine, deviceRecord, MEMBERSHIPS, openScreen, recordDevice, repliesHandled, resetServer, screen, showEveryPrivacyValue, sidewaysScroll, startSignedIn, type Membership } from './support'

interface Payload {
  name: string
  fed: Fed
}

export const PAYLOADS: Payload[] = [
  ...Object.entries(TEXT_PAYLOADS).map(([name, value]) => ({ name, fed: { value } })),
  ...Object.entries(REPLY_ONLY).map(([name, value]): Payload => ({ name, fed: value === undefined ? { missing: true } : { value } })),
]

/** A reply and the fields of it that the screen shows. */
interface Feed {
  method: ServerMethod
  fields: string[]
}

interface Row {
  /** The screen checked. */
  route: RouteName
  /** What sets this row apart from another of the same screen. */
  state?: string
  user?: string
  team?: Membership
  /** From the start screen to the screen checked; by default it is entered by name. */
  reach?: (page: Page) => Promise<void>
  feeds: Feed[]
  /** The fields are shown as sanitised markup, so the markup payload shows as bold, not as its text. */
  markup?: true
}

// ---- the replies' shown fields

const TEAM_ENTRY = ['*.Team.name', '*.Team.member_count', '*.Member.member_type']
const TEAM_RECORD = [
  '*.Team.name', '*.Team.vereinsname', '*.Team.verein_url', '*.Team.liga_tabelle_url',
  '*.Team.TeamType.name_singular', '*.Team.TeamType.sport_type_wording', '*.Team.TeamType.sport_type_subgroup_wording',
  '*.Team.SportType.name', '*.Team.SportTypeSubgroup.name',
]
const NEWS = ['*.News.headline', '*.News.text', '*.News.created']
const POSTS = ['*.Shout.text', '*.Shout.created', '*.Shout.numberOfComments', '*.Member.User.full_name']
const COMMENTS = ['*.Comment.*.text', '*.Comment.*.created', '*.Comment.*.Member.User.full_name']
const EVENTS = ['*.Event.name']
const EVENT_DETAILS = [
  '*.Event.name', '*.Event.opponent', '*.Event.time_meeting', '*.EventCategory.name', '*.EventCategoryItem.name',
  '*.Location.name', '*.Location.street_no', '*.Location.zipcode', '*.Location.city',
  '*.MeetingLocation.name', '*.MeetingLocation.street_no', '*.MeetingLocation.zipcode', '*.MeetingLocation.city',
]
const POLLS = ['*.*.Poll.title', '*.*.Poll.expiration', '*.*.Poll.description', '*.*.Poll.comment', '*.*.Member.User.full_name']
const MEMBER_PROFILE = [
  ...['member_type', 'team_functions', 'body_height', 'body_weight', 'position', 'fan_colors', 'favorite_player', 'number',
    'success_stories', 'other_information', 'member_since'].map((f) => `Member.${f}`),
  ...['full_name', 'nickname', 'email', 'street_no', 'zipcode', 'city', 'phone_area_code', 'phone_number', 'mobile_area_code',
    'mobile_number', 'skype', 'facebook_profile', 'job', 'organisation', 'hobbies', 'fan_of'].map((f) => `User.${f}`),
  'User.Gender.name', 'User.Nationality.name', 'User.Country.name', 'User.UserOccupation.name',
  'Team.name', 'ShirtSize.name',
]
const PLAYER_DATA = ['team_functions', 'position', 'fan_colors', 'favorite_player', 'number', 'success_stories', 'other_information', 'body_height', 'body_weight'].map((f) => `Member.${f}`)
const USER_PROFILE = [
  ...['first_name', 'last_name', 'full_name', 'nickname', 'email', 'street_no', 'zipcode', 'city', 'phone_area_code', 'phone_number',
    'mobile_area_code', 'mobile_number', 'facebook_profile', 'skype', 'job', 'organisation', 'hobbies', 'fan_of'].map((f) => `User.${f}`),
  'Country.name', 'Nationality.name', 'OtherNationality.name', 'PhoneCountryCode.code', 'MobileCountryCode.code',
  'UserEducationType.name', 'UserFamilyStatus.name', 'UserOccupation.name',
]
const TEAM_TYPES = ['*.TeamType.name_singular', '*.SportType.*.name', '*.SportType.*.SportTypeSubgroup.*.name']
/** An id → name list: every name. */
const NAMES = ['*']
const COUNTRIES = ['*.1']
const USER_LISTS: Feed[] = [
  { method: 'get_countries', fields: COUNTRIES },
  { method: 'get_country_codes', fields: NAMES },
  { method: 'get_wall_preferences', fields: NAMES },
  { method: 'get_education_types', fields: NAMES },
  { method: 'get_family_statuses', fields: NAMES },
  { method: 'get_user_occupations', fields: NAMES },
]

// ---- reaching the screens

const ANNA = 'anna@quendral.test'
const LENA = 'lena@quendral.test'
const NEW_USER = 'neu@quendral.test'

const tapMenu = (entry: string) => async (page: Page) => {
  await screen(page, 'menu').locator('.menu-entry', { hasText: entry }).click()
}
const thenTap = (first: (page: Page) => Promise<void>, from: RouteName, target: string | { button: string }) => async (page: Page) => {
  await first(page)
  const list = screen(page, from)
  await (typeof target === 'string' ? list.locator(target).first() : list.getByRole('button', { name: target.button })).click()
}
const openPost = thenTap(tapMenu('Pinnwand'), 'teamWall', '.wall-row')
const openEvent = thenTap(tapMenu('Kalender'), 'calendar', '.event-row')
const openAttendance = thenTap(openEvent, 'eventDetails', { button: 'Anwesenheitsliste' })
const newEvent = thenTap(tapMenu('Kalender'), 'calendar', { button: 'Neuer Termin' })

/** Opens every question, so every answer is drawn. */
async function openAllAnswers(page: Page) {
  await tapMenu('FAQ')(page)
  const questions = screen(page, 'faq').locator('.faq-question')
  await expect(questions.first()).toBeVisible()
  for (const q of await questions.all()) await q.click()
}

export const ROWS: Row[] = [
  // Teams and menus
  { route: 'teamList', user: ANNA, reach: async () => undefined, feeds: [{ method: 'user_home', fields: TEAM_ENTRY }] },
  { route: 'teamSelection', user: ANNA, team: MEMBERSHIPS.annaAdmin, feeds: [{ method: 'user_home', fields: TEAM_ENTRY }] },
  { route: 'menu', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: async () => undefined, feeds: [{ method: 'user_home', fields: ['*.Team.name'] }] },
  {
    route: 'teamProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Team Home'),
    feeds: [{ method: 'user_home', fields: TEAM_RECORD }, { method: 'team_news', fields: NEWS }],
  },
  {
    route: 'newsDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: thenTap(tapMenu('Team Home'), 'teamProfile', '.news-row'),
    feeds: [{ method: 'team_news', fields: NEWS }],
  },
  ...[MEMBERSHIPS.annaAdmin, MEMBERSHIPS.annaPlayer].map((team): Row => ({
    route: 'teamProfilePreview', state: team.isCurrentMemberAdmin === 'true' ? 'for an admin' : 'for a member', user: ANNA, team,
    reach: tapMenu('Teamprofil'),
    feeds: [
      { method: 'user_home', fields: TEAM_RECORD },
      { method: 'get_countries', fields: COUNTRIES },
      { method: 'get_team_classification', fields: NAMES },
    ],
  })),
  {
    route: 'teamProfileEdit', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: thenTap(tapMenu('Teamprofil'), 'teamProfilePreview', { button: 'Profil bearbeiten' }),
    feeds: [
      { method: 'user_home', fields: TEAM_RECORD },
      { method: 'get_team_types', fields: TEAM_TYPES },
      { method: 'get_countries', fields: COUNTRIES },
      { method: 'get_team_classification', fields: NAMES },
      { method: 'get_team_genders', fields: NAMES },
    ],
  },
  {
    route: 'registerTeam', user: ANNA,
    reach: async (page) => {
      const form = await openScreen(page, 'registerTeam')
      await form.locator('#team-type').selectOption({ index: 1 })
      await form.locator('#team-sport').selectOption({ index: 1 })
    },
    feeds: [
      { method: 'get_team_types', fields: TEAM_TYPES },
      { method: 'get_countries', fields: COUNTRIES },
      { method: 'get_team_classification', fields: NAMES },
    ],
  },
  // Team wall
  { route: 'teamWall', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Pinnwand'), feeds: [{ method: 'team_wall', fields: POSTS }] },
  { route: 'postDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openPost, feeds: [{ method: 'team_wall', fields: [...POSTS, ...COMMENTS] }] },
  {
    route: 'addComment', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: thenTap(openPost, 'postDetails', { button: 'Kommentar erstellen' }),
    feeds: [{ method: 'user_home', fields: ['*.Member.full_name'] }],
  },
  // Calendar and events
  { route: 'calendar', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Kalender'), feeds: [{ method: 'calendar_events', fields: EVENTS }] },
  {
    route: 'eventDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openEvent,
    feeds: [{ method: 'calendar_events', fields: EVENT_DETAILS }, { method: 'event_participants', fields: ['*.Member.User.full_name'] }],
  },
  { route: 'eventAvailability', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openAttendance, feeds: [{ method: 'event_availability', fields: ['*.User.full_name'] }] },
  {
    route: 'participantProfile', user: LENA, team: MEMBERSHIPS.lenaMember,
    reach: async (page) => {
      await openAttendance(page)
      await screen(page, 'eventAvailability').locator('.attendance-row').first().click()
    },
    feeds: [{ method: 'team_members_profile', fields: MEMBER_PROFILE }],
  },
  {
    route: 'createEvent', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: newEvent,
    feeds: [{ method: 'get_event_categories', fields: NAMES }, { method: 'get_event_locations', fields: NAMES }],
  },
  {
    route: 'createEvent', state: 'with a place chosen', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await newEvent(page)
      const form = screen(page, 'createEvent')
      await form.locator('#event-place').selectOption({ index: 1 })
      await expect(form.locator('.place-address')).toBeVisible()
    },
    feeds: [{ method: 'get_event_location_data', fields: ['street_no', 'zipcode', 'city', 'country'] }],
  },
  // Polls
  { route: 'teamPoll', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Umfragen'), feeds: [{ method: 'team_polls', fields: POLLS }] },
  {
    route: 'pollDetails', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: thenTap(tapMenu('Umfragen'), 'teamPoll', '.poll-item'),
    feeds: [{ method: 'team_polls', fields: POLLS }, { method: 'poll_options', fields: ['options.*.PollOption.name'] }],
  },
  {
    route: 'pollDetails', state: 'of a closed poll', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Umfragen')(page)
      await screen(page, 'teamPoll').locator('.poll-item').last().click()
    },
    feeds: [{ method: 'team_polls', fields: POLLS }, { method: 'poll_options', fields: ['options.*.PollOption.name'] }],
  },
  // Members and player profiles
  { route: 'teamMembers', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Mitglieder'), feeds: [{ method: 'team_members', fields: ['*.User.full_name'] }] },
  {
    route: 'memberProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: thenTap(tapMenu('Mitglieder'), 'teamMembers', '.member-row:has-text("Lena Vogt")'),
    feeds: [{ method: 'team_members_profile', fields: [...MEMBER_PROFILE, 'MemberFormerClub.*.name'] }],
  },
  {
    route: 'playerProfile', user: ANNA, team: MEMBERSHIPS.annaPlayer, reach: tapMenu('Spielerprofil'),
    feeds: [
      { method: 'team_members_profile', fields: MEMBER_PROFILE },
      { method: 'player_profile_information', fields: ['SportType.*'] },
      { method: 'player_profile_data', fields: PLAYER_DATA },
    ],
  },
  {
    route: 'playerProfileEdit', user: ANNA, team: MEMBERSHIPS.annaPlayer,
    reach: thenTap(tapMenu('Spielerprofil'), 'playerProfile', { button: 'Profil bearbeiten' }),
    feeds: [{ method: 'player_profile_information', fields: ['SportType.*'] }, { method: 'player_profile_data', fields: PLAYER_DATA }],
  },
  // User profile and privacy
  { route: 'userProfile', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Benutzerprofil'), feeds: [{ method: 'user_profile_data', fields: USER_PROFILE }, ...USER_LISTS] },
  {
    route: 'userProfileEdit', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: thenTap(tapMenu('Benutzerprofil'), 'userProfile', { button: 'Profil bearbeiten' }),
    feeds: [{ method: 'user_profile_data', fields: USER_PROFILE }, ...USER_LISTS],
  },
  { route: 'completeProfile', user: NEW_USER, feeds: USER_LISTS.slice(0, 2) },
  {
    route: 'privacySettings', user: ANNA, team: MEMBERSHIPS.annaAdmin,
    reach: async (page) => {
      await tapMenu('Privatsphäre')(page)
      await showEveryPrivacyValue(page)
    },
    feeds: [
      { method: 'privacy_settings', fields: ['*.MemberPrivacySettingValue.versteckt', '*.MemberPrivacySettingValue.description'] },
      { method: 'team_members_profile', fields: MEMBER_PROFILE },
      { method: 'user_profile_data', fields: USER_PROFILE },
    ],
  },
  // Help
  { route: 'faq', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: openAllAnswers, feeds: [{ method: 'get_faq', fields: ['*.FaqItem.question', '*.FaqItem.answer', '*.FaqItem.link_title'] }], markup: true },
  { route: 'feedback', user: ANNA, team: MEMBERSHIPS.annaAdmin, reach: tapMenu('Feedback'), feeds: [{ method: 'user_profile_data', fields: USER_PROFILE }] },
]

// ---- what every visit must leave

const methodOf = (url: URL) => url.pathname.split('/api/')[1]?.split('/')[0]

interface Seen {
  errors: string[]
  dialogs: string[]
  /** Replies fed, per method. */
  fed: Map<string, number>
  /** Paths that matched no field of a reply. */
  unmatched: string[]
}

/** Feeds the current payload into every reply that the row names; returns what the page did. */
async function feedReplies(page: Page, row: Row, current: () => Payload): Promise<Seen> {
  const seen: Seen = { errors: [], dialogs: [], fed: new Map(), unmatched: [] }
  page.on('pageerror', (e) => seen.errors.push(`${current().name}: ${e.message}`))
  page.on('console', (m) => {
    if (crashLine(m)) seen.errors.push(`${current().name}: ${m.text()}`)
  })
  page.on('dialog', (d) => {
    seen.dialogs.push(`${current().name}: ${d.type()} ${d.message()}`)
    void d.dismiss()
  })
  const methods = new Map(row.feeds.map((f) => [f.method as string, f.fields]))
  await page.route((url) => methods.has(methodOf(url) ?? ''), async (route) => {
    const method = methodOf(new URL(route.request().url())) ?? ''
    const response = await route.fetch()
    const reply: unknown = await response.json()
    for (const path of methods.get(method) ?? []) {
      if (!feedField(reply, path, current().fed)) seen.unmatched.push(`${method} ${path}`)
    }
    seen.fed.set(method, (seen.fed.get(method) ?? 0) + 1)
    await route.fulfill({ response, json: reply })
  })
  return seen
}

/** Saves what the view shows when SHOTS_DIR is set; a full page of a 10,000-character word is too tall to look at. */
async function viewShot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` })
}

/**
 * What spills sideways on the screen: the outermost elements that reach past the view's right edge, and
 * boxes whose own text is wider than they are without a scroll bar or a cut of their own. The screen clips
 * what is wider than the view, so the page never scrolls sideways; this finds the text that is cut off.
 */
const spilling = (page: Page, route: string) =>
  page.evaluate((name) => {
    const edge = window.innerWidth + 0.5
    const beyond = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.right > edge && el.checkVisibility({ visibilityProperty: true })
    }
    // Text of its own wider than its box; a child that hangs out on purpose (a tap target's margin) is no spill.
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    const spills = (el: Element) => ownText(el) && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible'
    const found: string[] = []
    for (const el of document.querySelectorAll(`[data-screen="${name}"] *`)) {
      const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      if (beyond(el) && !(el.parentElement && beyond(el.parentElement))) found.push(`${what} reaches ${Math.round(el.getBoundingClientRect().right)} px`)
      else if (spills(el) && el.checkVisibility({ visibilityProperty: true })) found.push(`${what} holds ${el.scrollWidth} px in ${el.clientWidth} px`)
    }
    return found
  }, route)

/** Elements that a payload's markup would have made. */
const hostileElements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script, [onerror], a[href]')]
      .filter((el) => (el.tagName === 'SCRIPT' && el.textContent?.includes('__hit')) || el.hasAttribute('onerror') || /^\s*javascript:/i.test(el.getAttribute('href') ?? ''))
      .map((el) => el.outerHTML.slice(0, 80)),
  )

/** Everything the page shows as text, with the values of its fields and the choices of its lists. */
const shownText = (page: Page) =>
  page.evaluate(() => {
    const values = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((el) => el.value)
    const choices = [...document.querySelectorAll('option')].map((el) => el.textContent ?? '')
    return [document.body.innerText, ...values, ...choices].join('\n')
  })

test.describe.configure({ mode: 'parallel' })
test.beforeEach(async ({ request }) => resetServer(request))

for (const row of ROWS) {
  test(`payloads: ${row.route}${row.state ? `, ${row.state}` : ''}`, async ({ page, request }) => {
    test.setTimeout(90_000)
    let current = PAYLOADS[0]
    const seen = await feedReplies(page, row, () => current)
    await startSignedIn(page, request, row.user, row.team)
    const start = row.team ? 'menu' : 'teamList'

    /** One visit with the payload in every field; each check is kept, so the row reports every failing cell. */
    const visit = async (payload: Payload) => {
      // A fresh start per payload: the models keep reference lists for the session.
      await page.goto('/')
      await expect(screen(page, start)).toBeVisible()
      // The start screen's replies move its rows: a tap before they are in can land on the wrong one.
      await repliesHandled(page)
      await (row.reach ? row.reach(page) : openScreen(page, row.route))
      const shown = screen(page, row.route)
      await expect(shown).toBeVisible()

      // Some screens show before their late lists are in.
      await expect.poll(() => [...seen.fed.keys()].sort(), { message: 'every named reply was fed' }).toEqual([...new Set(row.feeds.map((f) => f.method))].sort())
      // A reply is fed before the page has it: the checks look at the screen once every reply is drawn.
      await repliesHandled(page)
      await expect(page.locator('.spinner')).toHaveCount(0)
      await expect(shown.locator('header, .header-bar').first()).toBeVisible()
      expect.soft((await shown.innerText()).trim().length, 'the screen still shows text').toBeGreaterThan(0)
      // Payload markup never becomes elements, except the FAQ's allowed bold.
      expect.soft(await hostileElements(page), 'no hostile elements').toEqual([])
      if (payload.name === 'markup') {
        if (row.markup) await expect.soft(shown.locator('b', { hasText: 'fett' }).first()).toBeVisible()
        else {
          await expect.soft(shown.locator('b', { hasText: 'fett' })).toHaveCount(0)
          // Some screens fill their fields a moment after they show.
          await expect.configure({ soft: true }).poll(() => shownText(page), { message: 'the markup shows as its text' }).toContain('<b>fett</b>')
        }
      }
      if (payload.name === '10,000 characters' || payload.name === 'right-to-left with emoji') {
        await viewShot(page, `payloads-${row.route}${row.state ? `-${row.state.replaceAll(' ', '-')}` : ''}-${payload.name.replace(/\W+/g, '-')}`)
      }
      expect.soft(await page.evaluate(ran), 'nothing ran').toBe(false)
      // A value the screen could not read shows as nothing, never as the program's word for it.
      expect.soft((await shownText(page)).match(/\b(?:null|undefined|NaN|Invalid Date)\b|\[object \w+\]/g), 'no program words').toBeNull()
      expect.soft(await sidewaysScroll(page), 'no sideways scroll').toBe(0)
      expect.soft(await spilling(page, row.route), 'nothing spills sideways').toEqual([])
    }

    for (const payload of PAYLOADS) {
      await test.step(payload.name, async () => {
        // A reply of the visit before would be fed this payload, or open its dialog during this one.
        await repliesHandled(page)
        current = payload
        seen.fed.clear()
        const before = { errors: seen.errors.length, dialogs: seen.dialogs.length }
        try {
          await visit(payload)
        } finally {
          expect.soft(seen.errors.slice(before.errors), 'no uncaught exception').toEqual([])
          expect.soft(seen.dialogs.slice(before.dialogs), 'no dialog').toEqual([])
        }
      })
    }
    expect(seen.unmatched, 'every path names a field of its reply').toEqual([])
  })
}

// ---- links out: only the allowed schemes open

interface LinkCase {
  /** What the reply sends. */
  sent: string | number
  /** What opens outside the app; null where nothing may open. */
  opens: string | null
}

const WEB_LINKS: LinkCase[] = [
  { sent: 'https://sv.example.org/tabelle?liga=3', opens: 'https://sv.example.org/tabelle?liga=3' },
  { sent: 'http://sv.example.org', opens: 'http://sv.example.org' },
  { sent: 'www.sv.example.org/tabelle', opens: 'http://www.sv.example.org/tabelle' },
  { sent: 'javascript:window.__hit=1', opens: null },
  { sent: ' JavaScript:window.__hit=1//sv.example.org', opens: null },
  { sent: 'data:text/html,<script>window.__hit=1</script>', opens: null },
  { sent: 'vbscript:msgbox(1)', opens: null },
  { sent: 'file:///etc/passwd', opens: null },
  { sent: 'tel:+49341', opens: null },
  { sent: 'mailto:vorstand@sv.example.org', opens: null },
  { sent: 12345, opens: null },
]

const PHONE_NUMBERS: LinkCase[] = [
  { sent: '341 4821930', opens: 'tel:+493414821930' },
  { sent: '341/48-219', opens: 'tel:+4934148219' },
  { sent: 'javascript:window.__hit=1', opens: null },
  { sent: '341;ext=9', opens: null },
  { sent: '+49 341', opens: null },
  { sent: '<b>341</b>', opens: null },
  { sent: 'https://example.org', opens: null },
  { sent: 3414821930, opens: 'tel:+493414821930' },
]

/** Feeds each case's text into the given fields, one visit per case, and collects what opened. */
async function linksOpened(page: Page, request: Parameters<typeof startSignedIn>[1], o: {
  team: Membership
  method: ServerMethod
  fill: (reply: unknown, sent: string | number) => void
  reach: (page: Page) => Promise<void>
  tap: (page: Page) => Promise<void>
  cases: LinkCase[]
}): Promise<Array<{ sent: string | number; opened: string[] }>> {
  await recordDevice(page)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (crashLine(m)) errors.push(m.text())
  })
  let sent: string | number = ''
  await page.route((url) => methodOf(url) === o.method, async (route) => {
    const response = await route.fetch()
    const reply: unknown = await response.json()
    o.fill(reply, sent)
    await route.fulfill({ response, json: reply })
  })
  await startSignedIn(page, request, ANNA, o.team)
  const seen: Array<{ sent: string | number; opened: string[] }> = []
  for (const c of o.cases) {
    // A reply of the case before would be filled with this case's text, or be cut off by the new start.
    await repliesHandled(page)
    sent = c.sent
    await page.goto('/')
    await expect(screen(page, 'menu')).toBeVisible()
    await repliesHandled(page)
    await o.reach(page)
    // The address opens, or its refusal is logged, inside the tap's own handler, which the click waits for.
    await o.tap(page)
    seen.push({ sent: c.sent, opened: (await deviceRecord(page)).opened })
    expect.soft(await page.evaluate(ran), `${c.sent}: nothing ran`).toBe(false)
  }
  await repliesHandled(page)
  expect(errors).toEqual([])
  return seen
}

const expectedOpened = (cases: LinkCase[], times: number) => cases.map((c) => ({ sent: c.sent, opened: c.opens ? Array(times).fill(c.opens) : [] }))

for (const [route, entry] of [['teamProfile', 'Team Home'], ['teamProfilePreview', 'Teamprofil']] as const) {
  test(`links out of ${route} open only web addresses`, async ({ page, request }) => {
    const seen = await linksOpened(page, request, {
      team: MEMBERSHIPS.annaAdmin,
      method: 'user_home',
      fill: (reply, sent) => {
        feedField(reply, '*.Team.verein_url', { value: sent })
        feedField(reply, '*.Team.liga_tabelle_url', { value: sent })
      },
      reach: tapMenu(entry),
      tap: async (p) => {
        await screen(p, route).locator('.league-link').click()
        await screen(p, route).locator('.club-link').click()
      },
      cases: WEB_LINKS,
    })
    expect(seen).toEqual(expectedOpened(WEB_LINKS, 2))
  })
}

test('a member\'s phone number goes to the dialler only as digits', async ({ page, request }) => {
  const seen = await linksOpened(page, request, {
    team: MEMBERSHIPS.annaAdmin,
    method: 'team_members_profile',
    fill: (reply, sent) => {
      feedField(reply, 'User.PhoneCountryCode', { value: { code: '+49' } })
      feedField(reply, 'User.phone_area_code', { value: '' })
      feedField(reply, 'User.phone_number', { value: sent })
      feedField(reply, 'privacy_validation.phone_number', { value: true })
    },
    reach: thenTap(tapMenu('Mitglieder'), 'teamMembers', '.member-row'),
    tap: (p) => screen(p, 'memberProfile').locator('.profile-call').first().click(),
    cases: PHONE_NUMBERS,
  })
  expect(seen).toEqual(expectedOpened(PHONE_NUMBERS, 1))
})

test('the map gets the place\'s address behind its prefix, encoded, whatever the address holds', async ({ page, request }) => {
  const addresses = ['javascript:window.__hit=1', '<img src=x onerror="window.__hit=1">', 'Lützner Straße 30 & Co?x=1#y']
  const seen = await linksOpened(page, request, {
    team: MEMBERSHIPS.annaAdmin,
    method: 'calendar_events',
    fill: (reply, sent) => {
      feedField(reply, '*.Location.street_no', { value: sent })
      feedField(reply, '*.Location.zipcode', { value: '04177' })
      feedField(reply, '*.Location.city', { value: 'Leipzig' })
    },
    reach: openEvent,
    tap: (p) => screen(p, 'eventDetails').locator('.show-map').click(),
    cases: addresses.map((sent) => ({ sent, opens: null })),
  })
  expect(seen.map((s) => s.opened)).toEqual(addresses.map((a) => [`https://maps.google.com/maps?daddr=${encodeURIComponent(`${a} 04177 Leipzig`)}`]))
})

// ---- the FAQ's markup: the allowed tags stay, everything that could run goes

const FAQ_MARKUP: Array<{ sent: string; shown: string }> = [
  { sent: '<p>Ein <b>fettes</b> und <strong>starkes</strong> Wort<br>neue Zeile</p>', shown: '<p>Ein <b>fettes</b> und <strong>starkes</strong> Wort<br>neue Zeile</p>' },
  { sent: '<a href="https://quendral.example/hilfe">Hilfe</a> <a href="mailto:hilfe@quendral.example">Mail</a>', shown: '<a href="https://quendral.example/hilfe">Hilfe</a> <a href="mailto:hilfe@quendral.example">Mail</a>' },
  { sent: 'A<script>window.__hit=1</script>B', shown: 'AB' },
  { sent: '<img src=x onerror="window.__hit=1">C', shown: 'C' },
  { sent: '<p onclick="window.__hit=1" style="position:fixed">D</p>', shown: '<p>D</p>' },
  { sent: '<a href="javascript:window.__hit=1">E</a>', shown: '<a>E</a>' },
  { sent: '<a href=" JAVASCRIPT:window.__hit=1">F</a>', shown: '<a>F</a>' },
  { sent: '<a href="data:text/html,x">G</a><a href="vbscript:x">H</a>', shown: '<a>G</a><a>H</a>' },
  { sent: '<iframe src="javascript:window.__hit=1"></iframe><svg onload="window.__hit=1"></svg><style>*{display:none}</style>I', shown: 'I' },
  { sent: '<i>kursiv</i> <u>unten</u>', shown: 'kursiv unten' },
]

test('FAQ answers keep their allowed markup, and only web and mail links open', async ({ page, request }) => {
  await recordDevice(page)
  await page.route('**/api/get_faq', (route) =>
    route.fulfill({ json: FAQ_MARKUP.map((m, i) => ({ FaqItem: { id: String(i + 1), pos: i + 1, question: `Frage ${i + 1}`, answer: m.sent, link_title: '', link_mobile: '' } })) }),
  )
  await startSignedIn(page, request, ANNA, MEMBERSHIPS.annaAdmin)
  await openAllAnswers(page)
  const answers = screen(page, 'faq').locator('.faq-answer-text')
  await expect(answers).toHaveCount(FAQ_MARKUP.length)
  expect(await answers.evaluateAll((els) => els.map((e) => e.innerHTML))).toEqual(FAQ_MARKUP.map((m) => m.shown))
  for (const link of await answers.locator('a').all()) await link.click()
  for (const p of await answers.locator('p').all()) await p.click()
  await expect.poll(async () => (await deviceRecord(page)).opened).toEqual(['https://quendral.example/hilfe', 'mailto:hilfe@quendral.example'])
  expect(await page.evaluate(ran)).toBe(false)
  expect(await sidewaysScroll(page)).toBe(0)
})
