/*
 * Runs the team screens through their controllers and a real router whose pages render nothing.
 * The flow is the same in most tests: fakes supplies storage, HTTP and dialogs, seedCaches fills
 * the static lists on Team, enter opens a route, and the test then acts on the controller and
 * reads the requests, alerts and route. Controllers, the Team caches and QuendralApp outlive a
 * single test, so beforeEach seeds the caches again and releases the two forms. Replies are queued
 * before the action that needs them and take effect on flush.
 */
import { nextTick, reactive } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerFor, send, transitionTo } from '../../app/kit'
import { startRouter } from '../../app/kit/router'
import { emptyCache, type LoaderList } from '../../app/models/base'
import { Player } from '../../app/models/Player'
import { Team, type SportTypeSubgroup, type TeamRecord, type TeamTypeRecord } from '../../app/models/Team'
import { User } from '../../app/models/User'
import { links as linkSlot, RecordingLinks } from '../../app/platform/links'
import { pushBridge, ScriptedPushBridge } from '../../app/platform/pushBridge'
import { QuendralApp } from '../../app/QuendralApp'
import { CONNECTION_ALERT } from '../../app/request'
import '../../app/routes/signIn'
import {
  MenuView,
  newsDisplayText,
  type MenuController,
  type RegisterTeamController,
  type TeamFormController,
  type TeamProfileEditController,
  type TeamProfilePreviewController,
} from '../../app/routes/teams'
import { ROUTES } from '../../app/routeTable'
import { settings } from '../../app/settings'
import { fakes, sentFields } from './setup'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })
/**
 * A zero timeout fires after the pending promise callbacks, which lets a route change finish. It
 * needs the real clock: under fake timers it would not resolve by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
let router: ReturnType<typeof startRouter>
const currentRoute = () => String(router.currentRoute.value.name)

async function enter(name: string, params?: Record<string, unknown>) {
  transitionTo(name, params)
  await settle()
}

/**
 * Starts from emptyCache instead of a plain array, because the screens also read isLoading from a
 * list, and a bare array does not have it.
 */
function cache<T>(items: T[]): LoaderList<T> {
  const list = emptyCache<T>()
  list.push(...items)
  return list
}

/**
 * The sports cover three cases for the cascade: Fußball with two sub-groups, Handball with a
 * different one, and Basketball with an empty list. Laufen has no sub-group list at all.
 */
const TYPES: TeamTypeRecord[] = [
  {
    id: '1', name_singular: 'Mannschaft', sport_type_wording: 'Sportart', sport_type_subgroup_wording: 'Spielform',
    sportType: [
      { id: '1', name: 'Fußball', SportTypeSubgroup: [{ id: '1', name: 'Großfeld' }, { id: '2', name: 'Kleinfeld' }] },
      { id: '2', name: 'Handball', SportTypeSubgroup: [{ id: '4', name: 'Halle' }] },
      { id: '4', name: 'Basketball', SportTypeSubgroup: [] },
    ],
  },
  { id: '2', name_singular: 'Trainingsgruppe', sport_type_wording: 'Sportart', sport_type_subgroup_wording: '', sportType: [{ id: '5', name: 'Laufen' }] },
]

/**
 * A full record whose ids point into the seeded lists, for example sub-group 2 to Kleinfeld.
 * Passing member replaces the whole membership and does not merge into it. The record is reactive,
 * as the screens observe it.
 */
function team(fields: Partial<TeamRecord> = {}): TeamRecord {
  return reactive({
    id: '11', name: 'SV Lindenau', member_count: '4', plural: true, has_verein: '1', hasVerein: true,
    vereinsname: 'SV Lindenau 1919', verein_url: 'https://sv.example.org', liga_tabelle_url: 'liga.example.org/tabelle',
    wappen_image: '', team_image: 'files/team11.jpg', country_id: '276', team_type_id: '1', sport_type_id: '1',
    sport_type_subgroup_id: '2', team_classification_id: '3', team_gender_id: '2', public: '1', jugendteam: '0',
    member: { id: '101', is_admin: '1', isAdmin: true, member_type: 'Trainerin' },
    ...fields,
  }) as TeamRecord
}

/**
 * The types are cloned so that a change made to the nested sports in one test does not reach the
 * next. Tests pick by position, so the order of countries and classifications matters.
 */
function seedCaches(teams: TeamRecord[] = [team()]) {
  Team.temp = cache(teams)
  Team.tempSportTypes = cache(structuredClone(TYPES))
  Team.tempCountries = cache([{ id: '276', name: 'Deutschland' }, { id: '40', name: 'Österreich' }])
  Team.tempClassifications = cache([{ id: '1', name: 'Kreisklasse' }, { id: '3', name: 'Bezirksliga' }])
}

// Every route of the table gets an empty page, so navigation and controllers work without any
// markup. One router serves the whole run.
beforeAll(() => {
  const blank = { render: () => null }
  router = startRouter(Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank])))
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  seedCaches()
  QuendralApp.updateTeams = false
  // Controllers live for the run; a request a test left open must not hold the next test's form.
  for (const form of ['teamProfileEdit', 'registerTeam']) controllerFor<{ isProcessing: boolean }>(form).isProcessing = false
})
// The real clock has to come back, since settle in the next test waits on a real timeout.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  pushBridge.restore()
})

describe('team list and selection', () => {
  it.each([
    ['1', true, 'true'],
    ['0', false, 'false'],
  ])('a membership with is_admin %j stores the admin flag %s', async (isAdmin, flag, stored) => {
    // Storage starts with another team, another member and a 'false' flag, so none of the three
    // expected values can be a leftover.
    const { storage, http } = fakes({ currentTeamId: '12', currentMemberId: '201', isCurrentMemberAdmin: 'false' })
    await enter('teamList')
    send('teamList', 'selectTeam', team({ id: '11', member: { id: '104', is_admin: isAdmin, isAdmin: flag } }))
    await settle()
    // Limited to the first three writes, because opening the menu may write more. The team comes
    // before the member and the flag.
    expect(storage.writes.slice(0, 3)).toEqual([['currentTeamId', '11'], ['currentMemberId', '104'], ['isCurrentMemberAdmin', stored]])
    expect(currentRoute()).toBe('menu')
    // Only the team list load of the list and the menu's loads: selection itself asks nothing.
    expect(http.requests.map((r) => r.url.split('?')[0].split('/api/')[1])).toEqual(['user_home', 'user_home'])
  })

  // The same action name leads to different screens: goToMenu opens smallMenu from the team list
  // but menu from the team selection.
  it.each([
    ['teamList', 'goToMenu', 'smallMenu'],
    ['teamList', 'createNewTeam', 'registerTeam'],
    ['teamSelection', 'goToMenu', 'menu'],
    ['teamSelection', 'registerTeam', 'registerTeam'],
  ])('%s: %s opens %s', async (screen, action, target) => {
    fakes({ currentTeamId: '11' })
    await enter(screen)
    send(screen, action)
    await settle()
    expect(currentRoute()).toBe(target)
  })
})

describe('main menu', () => {
  it('shows the team as cached at entry; a renamed team shows from the next entry on', async () => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    const renamed = { Team: { ...team(), name: 'SV Lindenau Frauen' }, Member: { id: '101', is_admin: '1' } }
    // One reply for each of the two visits to the menu.
    http.reply(json([renamed]), json([renamed]))
    await enter('menu')
    const menu = controllerFor<MenuController>('menu')
    http.flush()
    // The reply has already replaced the cached record, while the menu still holds the one it took
    // at entry. The new name therefore shows only after the second enter.
    expect([menu.team.name, Team.temp[0].name]).toEqual(['SV Lindenau', 'SV Lindenau Frauen'])
    await enter('menu')
    expect(menu.team.name).toBe('SV Lindenau Frauen')
  })
})

describe('logout', () => {
  // The token stands last because the push steps still need it. This order differs from the one at
  // login, which does not empty the token at all.
  const KEY_ORDER = [
    'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
    'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin', 'token',
  ]

  it.each(['menu', 'smallMenu'])('from %s empties the keys in order, token last, after the push steps read it', async (menu) => {
    const { storage, http } = fakes({ token: 'TOKEN-A', userId: '1', currentTeamId: '11', currentMemberId: '101', email: 'a@x.de' })
    const bridge = new ScriptedPushBridge()
    pushBridge.install(bridge)
    await enter(menu)
    // Holds the array itself, to show below that logout empties it in place. Code that kept a
    // reference then sees no teams of the old user either.
    const teamCache = Team.temp
    User.tempUser = reactive({ isLoading: false, user: { first_name: 'Anna' } })
    const clearPlayer = vi.spyOn(Player, 'clearTempPlayer')
    const completion = controllerFor<{ firstName: string; clearForm(): void }>('completeProfile')
    completion.firstName = 'Anna'
    const index = controllerFor<{ noLoginVisible: boolean }>('index')
    index.noLoginVisible = true
    // Drops the writes made while entering, leaving those of logout for the comparison.
    storage.writes.length = 0

    send(menu, 'logout')

    // Read before settle, so the keys, the bridge call and the request all have to happen within
    // the logout call itself.
    expect(storage.writes).toEqual(KEY_ORDER.map((k) => [k, '']))
    expect(bridge.calls).toEqual(['clearToken'])
    const clear = http.requests.find((r) => r.url.endsWith('/api/clearDeviceRegistrationID'))
    // The request carries the old token, which proves that it was built before the key was
    // emptied.
    expect(sentFields(clear!)).toEqual({ token: 'TOKEN-A' })
    expect(teamCache).toBe(Team.temp)
    expect(teamCache).toHaveLength(0)
    expect([User.tempUser, clearPlayer.mock.calls.length, completion.firstName, index.noLoginVisible]).toEqual([null, 1, '', false])
    await settle()
    expect(currentRoute()).toBe('index')
  })
})

describe('team news', () => {
  // A pair of CR and LF becomes a single LF, a lone CR stays, and tags and entities are left as
  // they are. Missing text becomes an empty string.
  it.each([
    ['two lines\r\nwith CR LF', 'two lines\nwith CR LF'],
    ['<b>bold</b> &amp; stays', '<b>bold</b> &amp; stays'],
    ['a\nb\nc', 'a\nb\nc'],
    ['lone \r stays', 'lone \r stays'],
    [undefined, ''],
  ])('display form of %j', (text, shown) => {
    expect(newsDisplayText(text)).toBe(shown)
    // Converting twice gives the same text, so an item that is already in display form can pass
    // through again.
    expect(newsDisplayText(newsDisplayText(text))).toBe(shown)
  })

  it('brings items that arrive after entry into display form, and the details copy leaves the list alone', async () => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '11' })
    Team.tempNewsTeamId = null
    http.reply(json([
      { News: { id: '7', created: '2026-11-28 18:30:00', headline: 'Sieg', text: 'Zeile 1\r\nZeile 2', image: '' }, Member: { id: '101' } },
    ]))
    await enter('teamProfile', { teamId: '11' })
    http.flush()
    // The conversion of items that arrive later is read after Vue's next tick, once pending
    // reactions have run.
    await nextTick()
    const home = controllerFor<{ news: Array<{ text: string }> }>('teamProfile')
    expect(home.news.map((n) => n.text)).toEqual(['Zeile 1\nZeile 2'])

    send('teamProfile', 'selectNews', home.news[0])
    await settle()
    expect(storage.getItem('currentTeamNews')).toBe('7')
    const details = controllerFor<{ news: { text: string } }>('newsDetails')
    // Text assigned on the details screen is converted too. The list item keeps its old text,
    // because the details screen works on a copy.
    details.news.text = 'geändert\r\nneu'
    expect(details.news.text).toBe('geändert\nneu')
    expect(home.news[0].text).toBe('Zeile 1\nZeile 2')

    send('newsDetails', 'goBack')
    await settle()
    // Going back restores the team id in the route, without which the profile route would lack its
    // parameter.
    expect(router.currentRoute.value.params).toEqual({ teamId: '11' })
  })
})

describe('links out', () => {
  it.each([
    ['teamProfile', 'openLeagueTable', { liga_tabelle_url: 'liga.example.org/t' }, [{ url: 'http://liga.example.org/t', target: '_system' }]],
    ['teamProfile', 'openClub', { verein_url: 'https://sv.example.org' }, [{ url: 'https://sv.example.org', target: '_blank' }]],
    ['teamProfilePreview', 'openClub', { verein_url: 'https://sv.example.org' }, [{ url: 'https://sv.example.org', target: '_system' }]],
    ['teamProfile', 'openClub', { verein_url: 'javascript:alert(1)' }, []],
    ['teamProfilePreview', 'openLeagueTable', { liga_tabelle_url: 'intent://x#Intent;end' }, []],
  ])('%s %s with %j opens %j', async (screenName, action, fields, opened) => {
    fakes({ currentTeamId: '11' })
    const links = new RecordingLinks()
    linkSlot.install(links)
    seedCaches([team(fields)])
    await enter(screenName, { teamId: '11' })
    send(screenName, action)
    expect(links.opened).toEqual(opened)
    // beforeEach has already put a spy on console.log. A refused link must leave exactly one such
    // line, an opened one none.
    const refusals = vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Link not opened'))
    expect(refusals).toHaveLength(opened.length ? 0 : 1)
    linkSlot.restore()
  })
})

describe('read-only team profile', () => {
  const preview = () => controllerFor<TeamProfilePreviewController>('teamProfilePreview')

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('is_admin %j gives memberIsAdmin %s', async (isAdmin, admin) => {
    fakes({ currentTeamId: '11' })
    // The membership has no isAdmin here, so the result must come from is_admin. The cast lets a
    // number and undefined through, to cover loosely typed replies.
    seedCaches([team({ member: { id: '101', is_admin: isAdmin as string } })])
    await enter('teamProfilePreview')
    expect(preview().memberIsAdmin).toBe(admin)
    expect([preview().country, preview().classification]).toEqual(['Deutschland', 'Bezirksliga'])
  })

  it('opens the editor at the first 200 ms check after the last list has loaded, once for repeated taps', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    // Switched on only after enter, which waits on the real clock. The polling that starts below
    // then runs on the fake one.
    vi.useFakeTimers()
    const c = preview()
    // No reply was delivered for this list, so it holds the wait open until the test sets the flag
    // itself.
    expect(c.genders?.isLoading).toBe(true)
    // Replaced by a stub that records the call without navigating, so repeated openings could be
    // counted.
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    c.editTeamProfile()
    c.editTeamProfile()
    // Checks at 200, 400 and 600 ms find the list still loading. The flag changes after that,
    // nothing happens up to 799 ms, and the check at 800 ms opens the editor once although it was
    // tapped twice.
    vi.advanceTimersByTime(600)
    expect(open).not.toHaveBeenCalled()
    c.genders!.isLoading = false
    vi.advanceTimersByTime(199)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open.mock.calls).toEqual([['teamProfileEdit']])
  })

  it('drops the wait when the screen is left', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    const c = preview()
    c.editTeamProfile()
    await enter('menu')
    c.genders!.isLoading = false
    // 450 ms of real time covers two checks of 200 ms, so a wait that survived leaving the screen
    // would have opened the editor by now.
    await new Promise((r) => setTimeout(r, 450))
    expect(currentRoute()).toBe('menu')
  })

  it('treats a list without isLoading as not loaded', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    const c = preview()
    c.genders!.isLoading = false
    expect(c.isLoaded).toBe(true)
    // A missing list has no isLoading to read. It must count as not loaded, or the editor would
    // open without its choices.
    c.genders = null
    expect(c.isLoaded).toBe(false)
  })
})

describe('team profile editor', () => {
  const editor = () => controllerFor<TeamProfileEditController>('teamProfileEdit')
  const stored = { token: 'T', currentTeamId: '11', currentMemberId: '101' }

  // The row with '2' separates the rules: any value other than 0 ticks public here, while the
  // youth and club boxes need a 1. Numbers and strings behave alike.
  it.each([
    [{ public: '0', jugendteam: '1', has_verein: '1' }, [false, true, true]],
    [{ public: 0, jugendteam: 0, has_verein: 0 }, [false, false, false]],
    [{ public: '2', jugendteam: '2', has_verein: '2' }, [true, false, false]],
    [{ public: '1', jugendteam: 1, has_verein: 1 }, [true, true, true]],
  ])('fills the boxes from %j', async (fields, boxes) => {
    fakes(stored)
    seedCaches([team(fields as Partial<TeamRecord>)])
    await enter('teamProfileEdit')
    const c = editor()
    expect([c.isPublicTeamChecked, c.isYoungTeamChecked, c.isVereinChecked]).toEqual(boxes)
  })

  it('fills the choices from the team without starting the cascade', async () => {
    fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // The ids of the record are turned into entries of the lists. Had the cascade run while
    // filling, sport type and sub-group would be null here.
    expect([c.selectedCountry?.name, c.selectedTeamType?.name_singular, c.selectedSportType?.name, c.selectedSubGroup?.name, c.selectedClassification?.name])
      .toEqual(['Deutschland', 'Mannschaft', 'Fußball', 'Kleinfeld', 'Bezirksliga'])
    expect(c.subgrouptypes.map((g) => g.name)).toEqual(['Großfeld', 'Kleinfeld'])
    // The team picture gets the base address in front, whereas the empty wappen_image becomes
    // false and not a bare base address.
    expect([c.classificationChanged, c.team_image, c.wappen_image]).toEqual([false, `${settings.baseUrl}files/team11.jpg`, false])
    // The choice is the list's own entry, so the select shows it.
    expect(c.selectedCountry).toBe(c.countries![0])
  })

  // An id that no list contains gives null, and so does the '0' that stands for no classification.
  it('leaves a choice that the lists lack at "bitte wählen"', async () => {
    fakes(stored)
    seedCaches([team({ country_id: '999', sport_type_subgroup_id: '77', team_classification_id: '0' })])
    await enter('teamProfileEdit')
    const c = editor()
    expect([c.selectedCountry, c.selectedSubGroup, c.selectedClassification]).toEqual([null, null, null])
  })

  it('empties sport type and sub-group when the team type changes, and a sub-group the new sport lacks', async () => {
    fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // The sub-group Kleinfeld has id 2 and Handball offers only id 4, so the choice is emptied
    // together with the change of sport.
    c.selectedSportType = c.sporttypes[1]
    expect([c.subgrouptypes.map((g) => g.name), c.selectedSubGroup]).toEqual([['Halle'], null])
    c.selectedSubGroup = c.subgrouptypes[0]
    c.selectedSportType = c.sporttypes[2]
    expect([c.subgrouptypes, c.selectedSubGroup]).toEqual([[], null])

    // A new team type invalidates everything below it: both choices become null and the sports
    // come from the second type, which has only Laufen.
    c.selectedTeamType = c.teamtypes![1]
    expect([c.selectedSportType, c.selectedSubGroup, c.sporttypes.map((s) => s.name), QuendralApp.teamTypeId]).toEqual([null, null, ['Laufen'], '2'])
    // Club data and texts stay.
    expect([c.isVereinChecked, c.vereinsname, c.selectedClassification?.name]).toEqual([true, 'SV Lindenau 1919', 'Bezirksliga'])
  })

  // Rows with two problems fix the order of the checks: a running upload before a waiting picture,
  // country and sport type before the name, and the name before the gender. For the gender, an
  // empty string counts as missing just like null.
  it.each([
    [{ picUpload2IsProcessing: true, picUpload1NewPic: true }, 'Es werden noch Bilder hochgeladen. Durch speichern des Teamprofils kann das Bild kann dann unter Umständen nicht gespeichert werden.'],
    [{ picUpload1NewPic: true }, 'Du hast ein neues Bild noch nicht hochgeladen. Durch speichern des Teamprofils kann das Bild dann nicht gespeichert werden.'],
    [{ selectedCountry: null, teamname: '' }, 'Bitte wähle ein Land'],
    [{ selectedTeamType: null }, 'Bitte wähle einen Typ'],
    [{ selectedSportType: null, teamname: '' }, 'Bitte wähle eine Sportart'],
    [{ teamname: '', selectedTeamGender: null }, 'Bitte fülle das Teamname Feld.'],
    [{ selectedTeamGender: '' }, 'Bitte wähle ein Geschlecht.'],
  ])('save with %j stops with its alert and sends nothing', async (state, alert) => {
    const { dialogs, http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // Counted after entry, so loads started by opening the screen do not blur the result.
    const before = http.requests.length
    Object.assign(c, state)
    c.save()
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests.length).toBe(before)
  })

  it('sends the whole record after the token, with the club members emptied when the box is unticked', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // A name of two spaces is not empty, so it passes the check and is sent untrimmed.
    Object.assign(c, { isVereinChecked: false, teamname: '  ', selectedTeamGender: '3', isYoungTeamChecked: true })
    c.save()
    const request = http.last!
    expect(request.url).toBe(`${settings.baseUrl}api/team_profile_edit/11`)
    // With the club box unticked the stored club name, address and classification are not sent:
    // the texts go out empty and the classification as '0'. The list comparison also fixes the
    // order, with the token first.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['token', 'T'], ['Team[country_id]', '276'], ['Team[team_type_id]', '1'], ['Team[sport_type_id]', '1'],
      ['Team[sport_type_subgroup_id]', '2'], ['Team[has_verein]', '0'], ['Team[vereinsname]', ''],
      ['Team[team_classification_id]', '0'], ['Team[verein_url]', ''], ['Team[name]', '  '], ['Team[team_gender_id]', '3'],
      ['Team[jugendteam]', '1'], ['Team[public]', '1'], ['Team[liga_tabelle_url]', 'liga.example.org/tabelle'],
    ])
    // No reply has been delivered, so the form must still be locked.
    expect(c.isProcessing).toBe(true)
  })

  // The stored classification 3 is sent as long as nobody touches the field. Picking the prompt is
  // a choice of its own and sends '0', so it must not fall back to the stored id.
  it.each([
    ['untouched', (_c: TeamProfileEditController) => undefined, '3'],
    ['another one picked', (c: TeamProfileEditController) => (c.selectedClassification = c.classifications![0]), '1'],
    ['the prompt picked', (c: TeamProfileEditController) => (c.selectedClassification = null), '0'],
  ])('a club team with the classification %s sends %s', async (_what, change, sent) => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    change(c)
    c.save()
    expect(sentFields(http.last!)['Team[team_classification_id]']).toBe(sent)
  })

  // The text about a name in use appears only when errors.name holds some text. An empty one,
  // another field or a plain message leads to the general text, and the server's own message is
  // not shown.
  it.each([
    [{ success: false, errors: { name: 'vergeben' } }, 'Dieser Teamname ist bereits in Verwendung.'],
    [{ success: false, errors: { name: '' } }, 'Bitte überprufe deine Eingabe.'],
    [{ success: false, errors: { country_id: 'fehlt' } }, 'Bitte überprufe deine Eingabe.'],
    [{ success: false, message: 'Nur Administratoren des Teams dürfen das.' }, 'Bitte überprufe deine Eingabe.'],
  ])('a refusal %j shows %j and enables the form', async (reply, alert) => {
    const { http, dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    http.reply(json(reply))
    c.save()
    http.flush()
    expect([dialogs.alerts, c.isProcessing, currentRoute()]).toEqual([[alert], false, 'teamProfileEdit'])
  })

  // Status 0 means that no connection was made and raises the alert, while a 500 does not. In both
  // cases the form has to be usable again.
  it.each([
    [0, [CONNECTION_ALERT]],
    [500, []],
  ])('a transport failure with status %s enables the form (alerts %j)', async (status, alerts) => {
    const { http, dialogs } = fakes(stored)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await enter('teamProfileEdit')
    const c = editor()
    http.reply({ status, text: '' })
    c.save()
    http.flush()
    expect([dialogs.alerts, c.isProcessing]).toEqual([alerts, false])
  })

  it('opens the confirmation after a successful save, which loads the teams anew', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    http.reply(json({ success: true }))
    editor().save()
    http.flush()
    await settle()
    expect([currentRoute(), QuendralApp.updateTeams]).toEqual(['teamProfileEdited', true])
    // The last request is the team load of the confirmation screen, which shows that it does not
    // rely on the cached teams.
    expect(http.last!.url).toBe(`${settings.baseUrl}api/user_home?token=T`)
  })

  it('does not open the confirmation when the editor was left before the answer', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    http.reply(json({ success: true }))
    editor().save()
    // Leaves while the save is still open; the answer arrives only at the flush below.
    editor().goBack()
    await settle()
    http.flush()
    await settle()
    // The late success still marks the teams as outdated and unlocks the form, but it must not
    // pull the user away from the menu.
    expect([currentRoute(), QuendralApp.updateTeams, editor().isProcessing]).toEqual(['menu', true, false])
  })

  // Two questions are due, one for the running upload and one for the waiting picture. The first
  // refusal ends the matter, so the second question comes only after a yes, and it takes two to
  // leave.
  it.each([
    [[false], 1, 'teamProfileEdit'],
    [[true, false], 2, 'teamProfileEdit'],
    [[true, true], 2, 'menu'],
  ])('leaving while uploading with a picture waiting, answered %j, asks %s times and ends on %s', async (answers, asked, route) => {
    const { dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    Object.assign(editor(), { picUpload1IsProcessing: true, picUpload2NewPic: true })
    // Hands over a copy, so the array of the test row stays as written.
    dialogs.answers = [...answers]
    editor().goBack()
    await settle()
    expect([dialogs.confirms.length, currentRoute()]).toEqual([asked, route])
  })

  it('starts the next visit with both pictures unchanged', async () => {
    const { dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    Object.assign(editor(), { picUpload1NewPic: true })
    // Changes the route directly instead of through goBack, so no question is asked on the way
    // out. The next visit must still start without the waiting picture.
    await enter('menu')
    await enter('teamProfileEdit')
    editor().goBack()
    expect(dialogs.confirms).toEqual([])
  })
})

describe('team registration', () => {
  const form = () => controllerFor<RegisterTeamController>('registerTeam')

  // The order of the choices matters: the sport types depend on the team type, and a change of
  // team type empties the sport type. Choosing the sport first would therefore lose it.
  async function filled() {
    await enter('registerTeam')
    const c = form()
    c.selectedCountry = c.countries![0]
    c.selectedTeamType = c.teamtypes![0]
    c.selectedSportType = c.sporttypes[0]
    c.teamname = 'Neue Truppe'
    c.selectedTeamGender = '1'
    return c
  }

  it('a new team type unticks the club and empties the classification, keeping the club texts', async () => {
    fakes({ token: 'T' })
    const c = await filled()
    // Set after filled, because choosing a team type there would untick the club box again.
    Object.assign(c, { isVereinChecked: true, vereinsname: 'TSV', vereinswebsite: 'tsv.example.org' })
    c.selectedClassification = c.classifications![1]
    c.selectedSportTypeSubGroup = c.subgrouptypes[1]
    c.selectedTeamType = c.teamtypes![1]
    expect([c.isVereinChecked, c.selectedClassification, c.selectedSportType, c.selectedSportTypeSubGroup, c.vereinsname, c.vereinswebsite])
      .toEqual([false, null, null, null, 'TSV', 'tsv.example.org'])
    // Controllers outlive a test, so this one leaves the form and the next can enter it anew.
    c.goBack()
  })

  // Without a club the classification goes out empty here, while the editor sends '0' in the same
  // case. With a club and no classification chosen, '0' is sent.
  it.each([
    [false, { 'Team[has_verein]': '0', 'Team[vereinsname]': '', 'Team[team_classification_id]': '', 'Team[verein_url]': '' }],
    [true, { 'Team[has_verein]': '1', 'Team[vereinsname]': 'TSV', 'Team[team_classification_id]': '0', 'Team[verein_url]': 'tsv.example.org' }],
  ])('club box %s sends %j', async (club, members) => {
    const { http } = fakes({ token: 'T' })
    const c = await filled()
    Object.assign(c, { isVereinChecked: club, vereinsname: 'TSV', vereinswebsite: 'tsv.example.org' })
    c.save()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/create_team`)
    expect(sentFields(http.last!)).toMatchObject({ token: 'T', 'Team[sport_type_subgroup_id]': '0', 'Team[public]': '1', ...members })
    c.goBack()
  })

  // The text differs from the one the editor shows for the same gap.
  it('stops an empty team name with its own text', async () => {
    const { dialogs } = fakes({ token: 'T' })
    const c = await filled()
    c.teamname = ''
    c.save()
    expect(dialogs.alerts).toEqual(['Bitte lege einen Teamnamen fest.'])
    c.goBack()
  })

  // An empty errors array counts as no errors, so the message is shown. A name key wins even with
  // empty text, unlike in the editor. Otherwise the texts are joined by line breaks: the string
  // for the country and the one inside the gender's array give two lines.
  it.each([
    [{ success: false, message: 'Das ging nicht.' }, 'Das ging nicht.'],
    [{ success: false, message: 'Das ging nicht.', errors: [] }, 'Das ging nicht.'],
    [{ success: false, message: 'x', errors: { name: '' } }, 'Dieser Teamname ist bereits in Verwendung.'],
    [{ success: false, message: 'x', errors: { country_id: 'Bitte wähle ein Land.', team_gender_id: ['Ungültig.'] } }, 'Bitte wähle ein Land.\nUngültig.'],
  ])('a refusal %j alerts %j and keeps the input', async (reply, alert) => {
    const { http, dialogs } = fakes({ token: 'T' })
    const c = await filled()
    http.reply(json(reply))
    c.save()
    expect(c.isProcessing).toBe(true)
    http.flush()
    expect([dialogs.alerts, c.isProcessing, c.teamname, c.selectedSportType?.name, currentRoute()]).toEqual([[alert], false, 'Neue Truppe', 'Fußball', 'registerTeam'])
    c.goBack()
  })

  it('after a success resets the form and opens the team list', async () => {
    const { http } = fakes({ token: 'T' })
    const c = await filled()
    // Moved off its resting value, so the false expected after the reset means something.
    c.isYoungTeamChecked = true
    http.reply(json({ success: true }))
    c.save()
    http.flush()
    await settle()
    expect([currentRoute(), QuendralApp.updateTeams]).toEqual(['teamList', true])
    // The resting state is not empty throughout: the public box returns to ticked.
    expect([c.selectedCountry, c.selectedTeamType, c.selectedTeamGender, c.teamname, c.isYoungTeamChecked, c.isPublicTeamChecked])
      .toEqual([null, null, null, '', false, true])
  })

  it('shows the form with an empty country list when the countries cannot be loaded', async () => {
    const { http } = fakes({ token: 'T' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The seeded countries have to go, or entering would find the list filled and the failing load
    // would not be exercised.
    Team.tempCountries = emptyCache()
    http.reply({ status: 500, text: '' })
    await enter('registerTeam')
    http.flush()
    // isLoading must become false after a failure as well, since a list that stays in loading
    // would keep the form waiting.
    expect([form().countries?.isLoading, form().countries?.length]).toEqual([false, 0])
    form().goBack()
  })
})

describe('both team forms', () => {
  it.each([
    ['teamProfileEdit', 'selectedSubGroup'],
    ['registerTeam', 'selectedSportTypeSubGroup'],
  ] as const)('%s empties a sub-group that the new sport type lacks and sends none', async (route, subGroup) => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    await enter(route)
    // The two forms name their sub-group field differently, so the type is built from the route's
    // field name and one test body serves both.
    type Form = TeamFormController & Record<typeof subGroup, SportTypeSubgroup | null> & { save(): void; goBack(): void }
    const c = controllerFor<Form>(route)
    // The registration form starts blank and needs every choice. In the editor the first three
    // merely repeat what the team record already set.
    c.selectedCountry = c.countries![0]
    c.selectedTeamType = c.teamtypes![0]
    c.selectedSportType = c.sporttypes[0]
    c[subGroup] = c.subgrouptypes[1]
    // Handball has sub-groups of its own, but not this one.
    c.selectedSportType = c.sporttypes[1]
    expect([c[subGroup], c.subgrouptypes.map((g) => g.name)]).toEqual([null, ['Halle']])
    Object.assign(c, { teamname: 'Neue Truppe', selectedTeamGender: '1' })
    c.save()
    // The emptied sub-group is sent as '0' and not as the old id 2, so the server does not get a
    // sub-group that belongs to another sport.
    expect(sentFields(http.last!)).toMatchObject({ 'Team[sport_type_id]': '2', 'Team[sport_type_subgroup_id]': '0' })
    if (route === 'registerTeam') c.goBack()
  })
})

describe('MenuView', () => {
  it('marks the entry that holds the tapped element', () => {
    const root = document.createElement('div')
    root.innerHTML = '<ul><li class="menu-entry" id="a"><span>Pinnwand</span></li><li class="menu-entry" id="b">FAQ</li></ul><h2>Team</h2>'
    const view = new MenuView(root)
    // A bare object with a target stands in for the event, since the target is what decides which
    // entry gets marked.
    const tap = (el: Element) => view.click({ target: el } as unknown as Event)
    // The tap lands on the span inside the entry, yet the surrounding list item is marked.
    tap(root.querySelector('#a span')!)
    // The heading lies outside the entries. Tapping it marks nothing and also leaves the earlier
    // mark in place.
    tap(root.querySelector('h2')!)
    expect([...root.querySelectorAll('.active')].map((e) => e.id)).toEqual(['a'])
  })
})
