/*
 * Exercises the team model: loading teams, news and reference lists through a fake HTTP service,
 * and the lookups that read the resulting caches. A loader hands back an empty list at once and
 * fills that same object when `flush` delivers the queued answer, so the tests look at the list
 * before and after the flush. What happens to the cache depends on the loader: teams are asked for
 * on each call, news are kept per team, and most reference lists are kept once they hold items.
 * Replies are used up in the order of the requests, and logout tests end the session while an
 * answer is still under way. The caches are static, so each test starts by replacing them.
 */
import { toRaw } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Team, type TeamEntry } from '../../../app/models/Team'
import { emptyCache } from '../../../app/models/base'
import { CONNECTION_ALERT } from '../../../app/request'
import { QuendralApp } from '../../../app/QuendralApp'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'
import { endSession } from '../../../app/kit/replies'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })

/**
 * The counts and flags are typed `unknown` because the tests send them both as numbers and as
 * text. The casts only satisfy the compiler; the value reaches the JSON as given. The member id
 * `m11` differs from the team id `11`, so mixing the two up would show.
 */
const entry = (id: string, memberCount: unknown, isAdmin: unknown, hasVerein: unknown = 0): TeamEntry => ({
  Team: { id, name: `Team ${id}`, member_count: memberCount as string, has_verein: hasVerein as string, SportType: { name: 'Handball' } },
  Member: { id: `m${id}`, is_admin: isAdmin as string, full_name: 'Anna Berger', image: 'img/a.png' },
})

/**
 * Assigns new lists instead of emptying the old ones, so a list held from an earlier test is no
 * longer the cache. `tempNewsTeamId` must go together with `tempNews`: the pair decides whether
 * the news are served without a request.
 */
function resetCaches() {
  Team.temp = emptyCache()
  Team.tempNews = emptyCache('noNews')
  Team.tempNewsTeamId = null
  Team.tempSportTypes = emptyCache()
  Team.tempCountries = emptyCache()
  Team.tempClassifications = emptyCache()
  QuendralApp.updateTeams = false
}

beforeEach(resetCaches)
afterEach(() => vi.restoreAllMocks())

describe('Team.all', () => {
  it('returns one list at once and fills it in place; the list becomes the team cache', () => {
    const { http } = fakes({ token: 'T' })
    QuendralApp.updateTeams = true
    http.reply(json([entry('11', '4', '1', 1), entry('12', 1, '0')]))
    const list = Team.all()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/user_home?token=T`)
    // Before the answer the list is empty but not yet `noTeams`; that flag waits for an answer
    // that really brings no teams.
    expect([list.length, list.isLoading, list.noTeams]).toEqual([0, true, false])
    http.flush()
    // Checks identity, not content: the object returned before the answer is the one that becomes
    // the cache.
    expect(Team.temp).toBe(list)
    // Flags and counts are converted whether they come as text or number: count `'4'` gives plural
    // and `1` does not, `has_verein` 1 gives true and 0 false, `is_admin` `'1'` gives true and
    // `'0'` false.
    expect(list.map((t) => [t.id, t.plural, t.hasVerein, t.member.isAdmin])).toEqual([
      ['11', true, true, true],
      ['12', false, false, false],
    ])
    expect([list.isLoading, list.noTeams, QuendralApp.updateTeams]).toEqual([false, false, false])
  })

  it('does not refill the team list emptied by a logout with an answer asked for before it', () => {
    const { http } = fakes({ token: 'T' })
    // The second answer names another team, so it would be visible in the cache if it were
    // accepted after the logout.
    http.reply(json([entry('11', 1, 1)]), json([entry('12', 1, 0)]))
    Team.all()
    http.flush()
    const kept = Team.temp
    const stale = Team.all()
    // The session ends while the second request is still open. Only then is the flush run, which
    // makes its answer one from an earlier session.
    endSession()
    Team.clearTemp()
    http.flush()
    // `clearTemp` empties the cached list in place, so it is still the same object, now with
    // length 0.
    expect(Team.temp).toBe(kept)
    expect(Team.temp).toHaveLength(0)
    // The discarded answer does not even fill its own list, which goes on loading.
    expect([stale.isLoading, stale.length]).toEqual([true, 0])
  })

  // Only a count of one is singular, as number or as text; zero takes the plural.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['2', true],
  ])('member_count %j gives plural %s', (count, plural) => {
    const { http } = fakes()
    http.reply(json([entry('11', count, 0)]))
    const list = Team.all()
    http.flush()
    expect(list[0].plural).toBe(plural)
  })

  it('keeps the membership record of the answer itself on the team record', () => {
    const { http } = fakes()
    const answer = [entry('11', 2, '1')]
    http.reply((_r) => json(answer))
    let received: TeamEntry[] = []
    const list = Team.all((entries) => (received = entries))
    http.flush()
    // The list is reactive, so reading `member` through it gives a proxy that would fail `toBe`.
    // `toRaw` unwraps it to compare the underlying record with the one the callback received.
    expect(toRaw(list[0].member)).toBe(received[0].Member)
    // The callback's entries are the same records after conversion: the derived `plural` and
    // `hasVerein` have been written onto the received `Team` itself.
    expect(received[0].Team).toMatchObject({ plural: true, hasVerein: false })
  })

  it('runs the callback once, after isLoading has cleared and the cache holds the teams', () => {
    const { http } = fakes()
    http.reply(json([entry('11', 2, '1'), entry('12', 3, '0')]))
    const seen: unknown[] = []
    const list = Team.all((entries) => {
      // Recorded inside the callback, because the order is the point: by then loading has ended,
      // the cache is replaced, a lookup finds team 12 and the member flags are booleans.
      seen.push([list.isLoading, Team.temp === list, Team.getTeamById('12').name, entries.map((e) => e.Member.isAdmin)])
    })
    http.flush()
    expect(seen).toEqual([[false, true, 'Team 12', [true, false]]])
  })

  // Of these four outcomes only the empty list sets `noTeams`, since a failure says nothing about
  // whether the user has teams.
  it.each([
    ['an empty list', json([]), true],
    ['a connection failure', { status: 0 }, false],
    ['an error status', { status: 500, text: 'x' }, false],
    ['a refusal instead of a list', json({ success: false, message: 'Deine Anmeldung ist abgelaufen.' }), false],
  ])('%s leaves the cache, updateTeams and the callback alone', (_name, reply, noTeams) => {
    const { http } = fakes()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A first successful load fills the cache, so there is something that the second answer could
    // wrongly replace.
    http.reply(json([entry('11', 2, '1')]))
    const earlier = Team.all()
    http.flush()
    QuendralApp.updateTeams = true
    http.reply(reply)
    const callback = vi.fn()
    const list = Team.all(callback)
    http.flush()
    // Here `isLoading` clears after a failure as well, unlike in `getNews`, where a failed load
    // goes on showing as loading.
    expect([list.isLoading, list.noTeams, list.length]).toEqual([false, noTeams, 0])
    expect(Team.temp).toBe(earlier)
    // The flag was raised before this load and stays raised, as no new teams arrived.
    expect(QuendralApp.updateTeams).toBe(true)
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers lookups from the earlier list until the new answer arrives', () => {
    const { http } = fakes()
    http.reply(json([entry('11', 2, '1')]), json([entry('12', 2, '0')]))
    Team.all()
    http.flush()
    Team.all()
    // Ids match across types: the number 11 finds the team with id `'11'`.
    expect(Team.getTeamById(11).name).toBe('Team 11')
    expect(Team.getTeamById('99')).toEqual({})
    expect(Team.getMemberFromTeamById('11').id).toBe('m11')
    http.flush()
    // The new answer replaces the list rather than adding to it, so team 11 is gone and its
    // lookups give an empty record.
    expect(Team.getTeamById('11')).toEqual({})
    expect(Team.getMemberFromTeamById('11')).toEqual({})
    expect(Team.getMemberFromTeamById('12').id).toBe('m12')
  })
})

/**
 * The default text holds a line break so that the tests can see it pass through unchanged.
 */
const newsEntry = (id: string, created: string, text = 'Zeile 1\nZeile 2') => ({
  News: { id, created, headline: `Nachricht ${id}`, text, image: '' },
  Member: { id: '101', User: { full_name: 'Anna Berger' } },
})

describe('Team.getNews', () => {
  it('posts the stored team, cuts the date and links the author', () => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    // The date part is turned round and the time dropped: `2026-11-28 18:30:00` becomes
    // `28-11-26`. For news, 1 January 1970 is an ordinary date and is shown as `01-01-70`.
    http.reply(json([newsEntry('1', '2026-11-28 18:30:00'), newsEntry('2', '1970-01-01 00:00:00')]))
    const list = Team.getNews()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/team_news`)
    expect(sentFields(http.last!)).toEqual({ token: 'T', teamId: '11' })
    expect([list.isLoading, list.noNews]).toEqual([true, false])
    http.flush()
    expect(list.map((n) => [n.id, n.createdDate, n.text])).toEqual([
      ['1', '28-11-26', 'Zeile 1\nZeile 2'],
      ['2', '01-01-70', 'Zeile 1\nZeile 2'],
    ])
    expect(list[0].member).toEqual({ id: '101', User: { full_name: 'Anna Berger' } })
    expect(list.isLoading).toBe(false)
  })

  it('serves the kept list while the same team is current, empty answers included', () => {
    const { http, storage } = fakes({ currentTeamId: '12' })
    // The empty answer belongs to team 12 and the filled one to team 11, so the second can arrive
    // only if the change of team causes a request.
    http.reply(json([]), json([newsEntry('1', '2026-11-28')]))
    const empty = Team.getNews()
    http.flush()
    expect([empty.noNews, empty.isLoading]).toEqual([true, false])
    // An empty list is a valid answer for news and is served again, whereas an empty reference
    // list is asked for anew.
    expect(Team.getNews()).toBe(empty)
    expect(http.requests).toHaveLength(1)
    // Changing the stored team id is all it takes: the next call sees that the kept list belongs
    // to another team.
    storage.setItem('currentTeamId', '11')
    const other = Team.getNews()
    http.flush()
    expect(other).not.toBe(empty)
    expect(other.map((n) => n.id)).toEqual(['1'])
    expect(Team.getNews()).toBe(other)
    expect(http.requests).toHaveLength(2)
  })

  it('keeps the answer that arrived last, tagged with the team it was asked for', () => {
    const { http, storage } = fakes({ currentTeamId: '11' })
    http.reply(json([newsEntry('1', '2026-11-28')]), json([newsEntry('7', '2026-10-01')]))
    Team.getNews()
    // The team changes while the first request is open, so two answers for different teams are
    // under way at once.
    storage.setItem('currentTeamId', '12')
    const second = Team.getNews()
    http.flush()
    expect(Team.tempNews).toBe(second)
    expect(Team.getNews()).toBe(second)
    // The kept list is tagged with team 12, the team of the answer that came last. Going back to
    // team 11 therefore needs a third request.
    storage.setItem('currentTeamId', '11')
    Team.getNews()
    expect(http.requests).toHaveLength(3)
  })

  // Both failures leave `noNews` false, so a failed load cannot be taken for a team without news;
  // only the lost connection raises an alert.
  it.each([
    ['no connection', { status: 0 }],
    ['a reply that is not a list', json({ success: false, message: 'Du bist kein Mitglied dieses Teams.' })],
  ])('after %s the spinner stays and the next call asks again', (_name, reply) => {
    const { http, dialogs } = fakes({ currentTeamId: '11' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.reply(reply)
    const list = Team.getNews()
    http.flush()
    expect([list.isLoading, list.noNews, list.length]).toEqual([true, false, 0])
    expect(dialogs.alerts).toEqual(reply.status === 0 ? [CONNECTION_ALERT] : [])
    Team.getNews()
    expect(http.requests).toHaveLength(2)
  })

  it('forgets the news at logout, and an answer asked for before it is not kept for the next user', () => {
    const { http, storage } = fakes({ currentTeamId: '11' })
    http.reply(json([newsEntry('1', '2026-11-28')]), json([newsEntry('2', '2026-11-15')]))
    Team.getNews()
    http.flush()
    storage.setItem('currentTeamId', '12')
    const stale = Team.getNews()
    endSession()
    Team.clearTemp()
    // Logout drops the list and its team tag together, and a lookup of an item that was kept
    // before is now a miss.
    expect([Team.tempNews.length, Team.tempNewsTeamId, Team.getNewsById('1')]).toEqual([0, null, {}])
    http.flush()
    expect([stale.isLoading, stale.length]).toEqual([true, 0])
    expect([Team.tempNews.length, Team.tempNewsTeamId]).toEqual([0, null])
    Team.getNews()
    // One request for team 11, one for team 12 whose answer was discarded, and one after the
    // logout, because nothing was kept.
    expect(http.requests).toHaveLength(3)
  })

  it('getNewsById hands out a copy of the kept item', () => {
    const { http } = fakes({ currentTeamId: '11' })
    http.reply(json([newsEntry('1', '2026-11-28'), newsEntry('2', '2026-11-15')]))
    const list = Team.getNews()
    http.flush()
    const copy = Team.getNewsById(2)
    expect(copy).toMatchObject({ id: '2', createdDate: '15-11-26', member: { id: '101' } })
    // Writing to the copy must leave the list alone, so a caller may edit what it got without
    // changing the cached news.
    copy.text = 'geändert'
    expect(list[1].text).toBe('Zeile 1\nZeile 2')
    expect(Team.getNewsById('9')).toEqual({})
  })
})

/**
 * Two forms of "no sub-groups" are covered: Basketball has an empty list, and Laufen lacks the key
 * altogether.
 */
const teamTypes = [
  {
    TeamType: { id: '1', name_singular: 'Mannschaft', sport_type_wording: 'Sportart', sport_type_subgroup_wording: 'Spielform' },
    SportType: [
      { id: '1', name: 'Fußball', SportTypeSubgroup: [{ id: '1', name: 'Großfeld' }, { id: '2', name: 'Kleinfeld' }] },
      { id: '4', name: 'Basketball', SportTypeSubgroup: [] },
    ],
  },
  { TeamType: { id: '2', name_singular: 'Trainingsgruppe', sport_type_wording: 'Sportart', sport_type_subgroup_wording: '' }, SportType: [{ id: '5', name: 'Laufen' }] },
]

/**
 * The cache is read through a function because loading and resetting assign a new list to the
 * static field; a reference taken here would point to an outdated one.
 */
const served = [
  ['getTeamTypes', 'get_team_types', teamTypes, () => Team.tempSportTypes],
  ['getCountries', 'get_countries', [[276, 'Deutschland']], () => Team.tempCountries],
  ['getTeamClassifications', 'get_team_classification', { 3: 'Bezirksliga' }, () => Team.tempClassifications],
] as const

describe('Team reference lists', () => {
  it.each(served)('%s asks until an answer brings items, then serves its cache', (op, method, answer, cache) => {
    const { http } = fakes({ token: 'T' })
    // The empty answer comes first and is not kept, so the second call asks again. The third call
    // gets the loaded list, which leaves the count at two requests.
    http.reply(json([]), json(answer))
    const empty = Team[op]()
    http.flush()
    expect([empty.length, empty.isLoading, cache().length]).toEqual([0, false, 0])
    const loaded = Team[op]()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/${method}?token=T`)
    http.flush()
    expect(cache()).toBe(loaded)
    expect(Team[op]()).toBe(loaded)
    expect(http.requests).toHaveLength(2)
  })

  it.each(served)('%s called twice before an answer sends two requests; the later answer is kept', (op, _m, answer, cache) => {
    const { http } = fakes()
    http.reply(json(answer), json(answer))
    const first = Team[op]()
    const second = Team[op]()
    // Calls made before an answer do not share a list. Both lists are filled, and the cache ends
    // up as the one answered last.
    expect(first).not.toBe(second)
    http.flush()
    expect(http.requests).toHaveLength(2)
    expect(first.length).toBe(second.length)
    expect(cache()).toBe(second)
  })

  // A failed reference list ends its loading state but is not cached, so the next call sends a new
  // request.
  it.each([
    ['getTeamTypes', { status: 0 }],
    ['getCountries', { status: 500, text: '' }],
    ['getTeamClassifications', json({ success: false, message: 'x' })],
    ['getTeamGenders', { status: 200, text: 'kein JSON' }],
  ] as const)('%s clears isLoading after a failure and caches nothing', (op, reply) => {
    const { http } = fakes()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.reply(reply)
    const list = Team[op]()
    http.flush()
    expect([list.isLoading, list.length]).toEqual([false, 0])
    Team[op]()
    expect(http.requests).toHaveLength(2)
  })

  it('orders id-keyed lists by whole-number id, other keys after them', () => {
    const { http } = fakes()
    // JavaScript objects list whole-number keys in ascending order and then the other keys as they
    // were inserted. `05` is not a number key in that sense because of its leading zero, so it
    // stays behind `x`: the sent order x, 05, 10, 2, 1 becomes 1, 2, 10, x, 05.
    http.reply({ status: 200, text: '{"x":"Sonstige","05":"Hobby","10":"Freizeitliga","2":"Kreisliga","1":"Kreisklasse"}' })
    const list = Team.getTeamClassifications()
    http.flush()
    expect(list.map((c) => c.id)).toEqual(['1', '2', '10', 'x', '05'])
    expect(list[2]).toEqual({ id: '10', name: 'Freizeitliga' })
  })

  it('asks for the team genders on every call', () => {
    const { http } = fakes()
    http.reply(json({ 1: 'Herren', 2: 'Damen' }), json({ 1: 'Herren', 2: 'Damen' }))
    const first = Team.getTeamGenders()
    http.flush()
    expect(first.map((g) => g.name)).toEqual(['Herren', 'Damen'])
    // Genders have no cache, so even after a successful load the next call returns a new list and
    // sends a second request.
    expect(Team.getTeamGenders()).not.toBe(first)
    expect(http.requests).toHaveLength(2)
  })

  it('keeps the sport types of a team type as sent', () => {
    const { http } = fakes()
    http.reply(json(teamTypes))
    const list = Team.getTeamTypes()
    http.flush()
    // The fields of the type move to the top level and the sport types sit beside them as
    // `sportType`, with their sub-groups untouched.
    expect(list[0]).toEqual({ ...teamTypes[0].TeamType, sportType: teamTypes[0].SportType })
  })
})

describe('Team lookups', () => {
  // The three loaders must be called in the order of the queued replies, as each request takes the
  // next one.
  function load() {
    const { http } = fakes()
    http.reply(json(teamTypes), json([[276, 'Deutschland'], ['40', 'Österreich']]), json({ 3: 'Bezirksliga' }))
    const types = Team.getTeamTypes()
    const countries = Team.getCountries()
    const classes = Team.getTeamClassifications()
    http.flush()
    return { types, countries, classes }
  }

  it('answer as for a miss while nothing is loaded', () => {
    // A miss takes the form the caller expects: an empty record for a type, an empty list for its
    // sport types, and `undefined` for a selected sport type.
    expect([Team.getTeamTypeByID('1'), Team.getSportTypeByID('1'), Team.getSelectedSportTypeByID('1', '1')]).toEqual([{}, [], undefined])
    expect([Team.findCountryById('276'), Team.getCountryById('276'), Team.findClassificationById('3')]).toEqual(['', {}, ''])
  })

  it('find countries by id as text; the cached record itself', () => {
    const { countries } = load()
    expect(countries.map((c) => c.id)).toEqual(['276', '40'])
    expect(Team.getCountryById(276)).toBe(countries[0])
    expect(Team.findCountryById(40)).toBe('Österreich')
    expect(Team.findCountryById(1)).toBe('')
    expect(Team.getCountryById(1)).toEqual({})
  })

  // Zero and the empty text mean that nothing was chosen, which differs from an unknown id: the
  // record lookups give `undefined` instead of `{}`, and the classification name is `-` instead of
  // an empty text.
  it.each([0, '0', ''])('treat %j as no reference', (zero) => {
    load()
    expect(Team.getCountryById(zero)).toBeUndefined()
    expect(Team.getClassificationById(zero)).toBeUndefined()
    expect(Team.findClassificationById(zero)).toBe('-')
    expect(Team.getSelectedSportTypeSubGroupByID('1', '1', zero)).toBeUndefined()
  })

  it('find classifications', () => {
    const { classes } = load()
    expect(Team.getClassificationById(3)).toBe(classes[0])
    expect(Team.getClassificationById(undefined)).toBeUndefined()
    expect(Team.getClassificationById('4')).toEqual({})
    expect(Team.findClassificationById('3')).toBe('Bezirksliga')
    // A missing id gives an empty name, not the `-` that stands for zero.
    expect(Team.findClassificationById(undefined)).toBe('')
  })

  it('walk team types, sport types and sub-groups, comparing ids loosely', () => {
    const { types } = load()
    expect(Team.getTeamTypeByID(2)).toBe(types[1])
    expect(Team.getSportTypeByID('1')).toBe(types[0].sportType)
    expect(Team.getSportTypeByID('9')).toEqual([])
    expect(Team.getSelectedSportTypeByID(1, '4')?.name).toBe('Basketball')
    // Sport type 4 exists, but under team type 1; the search stays within the given team type.
    expect(Team.getSelectedSportTypeByID('2', '4')).toBeUndefined()
    expect(Team.getSportTypeSubGroupByID(1, 1).map((g) => g.name)).toEqual(['Großfeld', 'Kleinfeld'])
    expect(Team.getSportTypeSubGroupByID('2', '5')).toEqual([])
    expect(Team.getSelectedSportTypeSubGroupByID('1', 1, '2')?.name).toBe('Kleinfeld')
    // An unknown sub-group id gives an empty record, while a missing id in the next line gives
    // `undefined`.
    expect(Team.getSelectedSportTypeSubGroupByID('1', '1', '7')).toEqual({})
    expect(Team.getSelectedSportTypeSubGroupByID('1', '1', undefined)).toBeUndefined()
  })
})
