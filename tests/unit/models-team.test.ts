/*
 * Checks how Team.all loads the user's teams and how lookups read them back. The call returns an
 * empty list at once, the flushed answer fills that same list, and a successful non-empty answer
 * makes it Team.temp, which getTeamById and getMemberFromTeamById search. Empty and failed answers
 * must leave the earlier cache standing. The caches are static and outlive a test, so they are
 * reset before each one.
 */
import { toRaw } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Team, type TeamEntry } from '../../app/models/Team'
import { emptyCache } from '../../app/models/base'
import { CONNECTION_ALERT } from '../../app/request'
import { QuendralApp } from '../../app/QuendralApp'
import { settings } from '../../app/settings'
import { fakes, sentFields } from './setup'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })

/**
 * Builds a team as the service sends it. Counts and flags are typed unknown and cast, so that a
 * case can send 1 or '1' and check that both are read alike.
 */
const entry = (id: string, memberCount: unknown, isAdmin: unknown, hasVerein: unknown = 0): TeamEntry => ({
  Team: { id, name: `Team ${id}`, member_count: memberCount as string, has_verein: hasVerein as string, SportType: { name: 'Handball' } },
  Member: { id: `m${id}`, is_admin: isAdmin as string, full_name: 'Anna Berger', image: 'img/a.png' },
})

/**
 * Fresh cache objects replace the old ones, so a list still held from an earlier test cannot feed
 * the next.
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
    // Before the flush noTeams must be false although the list is empty; otherwise a screen would
    // report no teams while still loading.
    expect([list.length, list.isLoading, list.noTeams]).toEqual([0, true, false])
    http.flush()
    expect(Team.temp).toBe(list)
    // Text and number forms are converted alike: '4' and 1 become plural true and false, and
    // is_admin '1' and '0' become true and false.
    expect(list.map((t) => [t.id, t.plural, t.hasVerein, t.member.isAdmin])).toEqual([
      ['11', true, true, true],
      ['12', false, false, false],
    ])
    expect([list.isLoading, list.noTeams, QuendralApp.updateTeams]).toEqual([false, false, false])
  })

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
    // Plural is false for one member only, so a count of 0 takes the plural too.
    expect(list[0].plural).toBe(plural)
  })

  it('keeps the membership record of the answer itself on the team record', () => {
    const { http } = fakes()
    const answer = [entry('11', 2, '1')]
    http.reply((_r) => json(answer))
    let received: TeamEntry[] = []
    const list = Team.all((entries) => (received = entries))
    http.flush()
    // Vue may wrap the member in a reactive proxy, which is never identical to its target. toRaw
    // unwraps it, so the check shows that the record was not copied.
    expect(toRaw(list[0].member)).toBe(received[0].Member)
    // The derived values are written onto the answer's own Team record; the default has_verein of
    // 0 reads as false.
    expect(received[0].Team).toMatchObject({ plural: true, hasVerein: false })
  })

  it('runs the callback once, after isLoading has cleared and the cache holds the teams', () => {
    const { http } = fakes()
    http.reply(json([entry('11', 2, '1'), entry('12', 3, '0')]))
    const seen: unknown[] = []
    const list = Team.all((entries) => {
      // Collected inside the callback, because the state at that moment is what counts; after the
      // flush it would look right even if the callback had run too early.
      seen.push([list.isLoading, Team.temp === list, Team.getTeamById('12').name, entries.map((e) => e.Member.isAdmin)])
    })
    http.flush()
    expect(seen).toEqual([[false, true, 'Team 12', [true, false]]])
  })

  it.each([
    ['an empty list', json([]), true],
    ['a connection failure', { status: 0 }, false],
    ['an error status', { status: 500, text: 'x' }, false],
    ['a refusal instead of a list', json({ success: false, message: 'Deine Anmeldung ist abgelaufen.' }), false],
  ])('%s leaves the cache, updateTeams and the callback alone', (_name, reply, noTeams) => {
    const { http } = fakes()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A first load fills the cache with team 11, so there is something the second, failing load
    // could wrongly replace.
    http.reply(json([entry('11', 2, '1')]))
    const earlier = Team.all()
    http.flush()
    QuendralApp.updateTeams = true
    http.reply(reply)
    const callback = vi.fn()
    const list = Team.all(callback)
    http.flush()
    // Loading ends in all four cases, but just the genuine empty list sets noTeams. A failure must
    // not read as having no teams.
    expect([list.isLoading, list.noTeams, list.length]).toEqual([false, noTeams, 0])
    expect(Team.temp).toBe(earlier)
    // The flag stays set because the refresh it asks for has not succeeded.
    expect(QuendralApp.updateTeams).toBe(true)
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers lookups from the earlier list until the new answer arrives', () => {
    const { http } = fakes()
    http.reply(json([entry('11', 2, '1')]), json([entry('12', 2, '0')]))
    Team.all()
    http.flush()
    Team.all()
    // The second call has not been answered, so the first list still serves. The id is found as
    // the number 11 as well as the text '11'.
    expect(Team.getTeamById(11).name).toBe('Team 11')
    expect(Team.getTeamById('99')).toEqual({})
    expect(Team.getMemberFromTeamById('11').id).toBe('m11')
    http.flush()
    // The new list replaces the old one whole instead of being merged, and an unknown id gives an
    // empty object, so callers can read fields without a null check.
    expect(Team.getTeamById('11')).toEqual({})
    expect(Team.getMemberFromTeamById('11')).toEqual({})
    expect(Team.getMemberFromTeamById('12').id).toBe('m12')
  })
})

export { CONNECTION_ALERT, sentFields }
