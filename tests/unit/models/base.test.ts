/*
 * Covers the date helpers of the models and the clearing of user data at logout. The helpers cut
 * fixed positions out of the service's date texts without parsing them. For the clearing, the
 * caches of several models are first filled through fake replies, then clearUserCaches runs, and
 * what is left is compared. A second case lets the session end while requests are still open,
 * since a late answer must not bring one user's data to the next.
 */
import { describe, expect, it } from 'vitest'
import { birthDateShort, cutDate, cutTime, type DateForm } from '../../../app/models/base'
import { clearUserCaches } from '../../../app/models'
import { Calendar } from '../../../app/models/Calendar'
import { Player } from '../../../app/models/Player'
import { Poll } from '../../../app/models/Poll'
import { Team } from '../../../app/models/Team'
import { User } from '../../../app/models/User'
import { fakes } from '../setup'
import { endSession } from '../../../app/kit/replies'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })

describe('cutting the service date texts', () => {
  it.each<[DateForm, string]>([
    ['DD.MM.YY', '28.11.26'],
    ['DD.MM.YYYY', '28.11.2026'],
    ['DD-MM-YY', '28-11-26'],
    ['DD-MM-YYYY', '28-11-2026'],
  ])('%s of 2026-11-28 18:30:00 is %s', (form, cut) => {
    // The cut takes characters 8-9 as the day and 5-6 as the month; the year starts at 0 or, in
    // the short forms, at 2.
    expect(cutDate('2026-11-28 18:30:00', form)).toBe(cut)
  })

  it('cuts by position whatever the text holds, and a missing text gives only the separators', () => {
    // In '2026-1-5' positions 5-6 hold '1-' and nothing stands at 8, which gives '.1-.26'. A null
    // text gives three empty parts, so the two hyphens remain.
    expect([cutDate('2026-1-5', 'DD.MM.YY'), cutDate(null, 'DD-MM-YYYY'), cutTime('18:30:00'), cutTime(undefined)]).toEqual([
      '.1-.26',
      '--',
      '18:30',
      '',
    ])
  })

  it.each([
    ['1994-03-12', '12.03.94'],
    ['1994-03-12 00:00:00', '12.03.94'],
    ['1970-01-01', ''],
    ['1970-01-01 00:00:00', ''],
    ['', ''],
    [null, ''],
  ])('the birth date %j is shown as %j', (date, shown) => {
    // 1970-01-01 is treated as no birth date, with or without a time, so someone really born that
    // day is shown with a blank.
    expect(birthDateShort(date)).toBe(shown)
  })
})

describe('clearUserCaches', () => {
  const EVENT = {
    Event: { id: '1', name: 'Training', date_start: '2027-01-06', date_end: '2027-01-06', datetime_start: '2027-01-06 19:00:00', time_start: '19:00:00' },
    Availability: [],
  }
  const POLLS = { active: [{ Poll: { id: '1', title: 'Saisonabschluss', expiration: '2027-01-11' }, Member: {} }], expired: [], closed: [] }

  it('forgets the team list, the news, the user record, the player data, the polls and the events, and keeps the reference lists', () => {
    const { http } = fakes({ currentTeamId: '11', currentMemberId: 'm11' })
    // Replies are matched to requests by order, so this list must follow the order of the calls
    // below: teams, news, user, player, polls, events, countries.
    http.reply(
      json([{ Team: { id: '11', name: 'A' }, Member: { id: 'm11', is_admin: '1' } }]),
      json([{ News: { id: '1', created: '2026-11-28' } }]),
      json({ User: { first_name: 'Anna' } }),
      json({ Member: { position: 'Tor' } }),
      json(POLLS),
      json([EVENT]),
      json([[276, 'Deutschland']]),
    )
    const teams = Team.all()
    Team.getNews()
    User.getUserData()
    Player.getPlayerData()
    Poll.all()
    Calendar.all()
    Team.getCountries()
    http.flush()
    // Proves that the caches were filled; without it, the empty values checked later could come
    // from loads that never worked.
    expect([teams.length, Team.tempNews.length, User.getSaveUserData()?.first_name, Player.tempPlayer.position]).toEqual([1, 1, 'Anna', 'Tor'])
    expect([Poll.temp?.active?.length, Calendar.temp.length]).toEqual([1, 1])

    clearUserCaches()
    // The team list is emptied in place and not replaced, so a screen that still holds it loses
    // the entries too. The other caches go back to their own empty values: null, undefined, {} or
    // [].
    expect(Team.temp).toBe(teams)
    expect([teams.length, Team.tempNews.length, Team.tempNewsTeamId, User.tempUser, Player.tempPlayer]).toEqual([0, 0, null, null, {}])
    expect([Poll.temp, Calendar.temp]).toEqual([undefined, []])
    // Countries are the same for every user, so they survive the logout.
    expect(Team.tempCountries.map((c) => c.name)).toEqual(['Deutschland'])
  })

  it('keeps out the polls and events whose answers were asked for before a logout and arrive after', () => {
    const { http } = fakes({ currentTeamId: '11', currentMemberId: 'm11' })
    http.reply(json(POLLS), json([EVENT]))
    const polls = Poll.all()
    const events = Calendar.all()
    // The session must end before the flush, while both requests are open. That is what makes
    // their answers count as belonging to the old session.
    endSession()
    clearUserCaches()
    http.flush()
    // Neither the screens that asked nor the caches the next user reads get them.
    expect([polls.isLoading, polls.active, events.isLoading, events.length]).toEqual([true, undefined, true, 0])
    expect([Poll.temp, Calendar.temp]).toEqual([undefined, []])
  })
})
