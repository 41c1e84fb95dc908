/*
 * Checks how the player profile loads its data and when a tap may open the editor. Entering the
 * screen sends three requests, and a tap made before they are answered starts a wait that looks
 * again every 200 ms. Replies are queued before the requests go out and delivered by flush, so a
 * test decides whether a tap falls before, during or after the load. The end of loading and the
 * presence of player data are separate facts, and the editor needs both.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { enter, enterFaked, json, method, settle, settleFaked } from '../screens'
import { fakes } from '../setup'
import { currentRoute, eachTestClean, PLAYER, STORED, WORDING } from './run'

eachTestClean()

const player = () => controllerFor('playerProfile')
const profileReply = json({ Member: { is_active: '1' }, User: { full_name: 'Anna Berger' }, privacy_validation: {} })

describe('player profile', () => {
  it('loads profile, wording and player data of the stored membership side by side', async () => {
    const { http } = fakes(STORED)
    await enter('playerProfile')
    // A path such as /api/team_members_profile/101 splits into '', 'api', the method and the id,
    // so index 3 is the id.
    expect(http.requests.map((r) => [method(r), new URL(r.url).pathname.split('/')[3]])).toEqual([
      ['team_members_profile', '101'], ['player_profile_information', '11'], ['player_profile_data', '101'],
    ])
    expect(player().isLoaded).toBe(false)
  })

  it('a burst of early taps opens the editor once, at the first 200 ms check after the last load', async () => {
    const { http } = fakes(STORED)
    http.reply(profileReply, json({ SportType: WORDING }), json({ Member: PLAYER }))
    await enter('playerProfile')
    // The clock is faked before the first tap, so the wait that the tap starts runs on it.
    vi.useFakeTimers()
    const c = player()
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    for (let i = 0; i < 5; i++) c.editPlayerProfile()
    vi.advanceTimersByTime(1000)
    expect(open).not.toHaveBeenCalled()
    http.flush()
    expect([c.isLoaded, c.hasPlayerData]).toEqual([true, true])
    // The taps came at 0 and the replies at 1000 ms, just after that moment's check. The next
    // check is due at 1200, so nothing may open at 1199.
    vi.advanceTimersByTime(199)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Another second gives waits left over from the other four taps time to show up as extra
    // calls.
    vi.advanceTimersByTime(1000)
    expect(open.mock.calls).toEqual([['playerProfileEdit']])
  })

  it('a tap after the three loads opens the editor at once', async () => {
    const { http } = fakes(STORED)
    http.reply(profileReply, json({ SportType: WORDING }), json({ Member: PLAYER }))
    await enter('playerProfile')
    http.flush()
    player().editPlayerProfile()
    await settle()
    expect(currentRoute()).toBe('playerProfileEdit')
  })

  it('a wait pending when the screen is left opens nothing', async () => {
    const { http } = fakes(STORED)
    // The replies are taken when the requests go out, so they must be set before the entry.
    http.reply(profileReply, json({ SportType: WORDING }), json({ Member: PLAYER }))
    await enter('playerProfile')
    vi.useFakeTimers()
    player().editPlayerProfile()
    await enterFaked('menu')
    http.flush()
    await vi.advanceTimersByTimeAsync(450)
    expect(currentRoute()).toBe('menu')
  })

  it('after a failed player-data load the editor does not open with kept data; the next tap loads again', async () => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A visit in the other team keeps that membership's data.
    http.reply(profileReply, json({ SportType: WORDING }), json({ Member: { ...PLAYER, team_functions: 'anderes Team' } }))
    await enter('playerProfile')
    http.flush()
    http.reply(profileReply, json({ SportType: WORDING }), { status: 500, text: '' })
    await enter('playerProfile')
    http.flush()
    const c = player()
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    // The failed request still ends the loading, but the data kept from the earlier visit must not
    // count as this visit's.
    expect([c.isLoaded, c.hasPlayerData]).toEqual([true, false])
    http.reply(json({ Member: PLAYER }))
    vi.useFakeTimers()
    c.editPlayerProfile()
    expect(method(http.last!)).toBe('player_profile_data')
    expect(open).not.toHaveBeenCalled()
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    expect(open.mock.calls).toEqual([['playerProfileEdit']])
    expect(c.hasPlayerData).toBe(true)
  })

  it('a load that fails while the tap waits ends the wait without the editor', async () => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.reply(profileReply, json({ SportType: WORDING }), { status: 500, text: '' })
    await enter('playerProfile')
    const c = player()
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    vi.useFakeTimers()
    c.editPlayerProfile()
    http.flush()
    await vi.advanceTimersByTimeAsync(450)
    expect(open).not.toHaveBeenCalled()
    await settleFaked()
    // The tap joined the load already under way: it sent no request of its own, and the failure
    // started no retry.
    expect(http.requests.filter((r) => method(r) === 'player_profile_data')).toHaveLength(1)
  })
})
