/*
 * Tests the player profile editor from filling its form to saving or leaving it. The form is
 * filled from player data loaded on the player profile, so openEditor passes through that screen
 * first and answers its requests before entering the editor. A save posts the form and holds a
 * lock until the reply, which either leads to the menu or keeps the user on the form with the
 * input intact. The controller outlives a single test, so flags set on it have to be put back.
 */
import { describe, expect, it, vi } from 'vitest'
import { CHECK_EVERY_MS, controllerFor } from '@/kit'
import { CONNECTION_ALERT } from '@/request'
import { CONFIRM_NOT_UPLOADED, CONFIRM_UPLOADING, getTshirtSizeName, type PlayerProfileEditController } from '@/routes/members/playerProfileEdit'
import { settings } from '@/settings'
import { enter, enterFaked, json, method, wait } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes, sentFields } from '../setup'
import { currentRoute, eachTestClean, PLAYER, STORED, WORDING } from './run'

eachTestClean()

const editor = () => controllerFor('playerProfileEdit')

/** Loads the player data on the player profile, as the only way in does, then enters the editor. */
async function openEditor(data: Record<string, unknown> = PLAYER, wording: Record<string, unknown> = WORDING, image = 'api/uploaded_picture/m.jpg') {
  const fake = fakes(STORED)
  // Replies are handed out in request order: profile, wording, player data. The editor below asks
  // for the wording first and then the profile, so its two replies are queued the other way round.
  fake.http.reply(json({ Member: {}, User: {} }), json({ SportType: wording }), json({ Member: data }))
  await enter('playerProfile')
  fake.http.flush()
  fake.http.reply(json({ SportType: wording }), json({ Member: { image }, User: {}, privacy_validation: {} }))
  await enter('playerProfileEdit')
  fake.http.flush()
  return fake
}

describe('getTshirtSizeName', () => {
  it.each([
    [undefined, null], [null, null], [0, null], ['0', null], ['', null], ['7', null], [-1, null], ['abc', null],
    ['3', 'M'], [4, 'L'], ['6', 'XXL'], [1, 'XS'],
  ])('%j gives %j', (id, option) => {
    // A missing result is folded into null, so the table does not tell null from undefined. Ids
    // match as text or number: '3' gives M and 4 gives L, while 0 and 7 lie outside the list.
    expect(getTshirtSizeName(id)?.option ?? null).toBe(option)
  })
})

describe('player profile editor', () => {
  it('fills the form from this visit\'s player data and asks for wording and profile', async () => {
    const { http } = await openEditor()
    const c = editor()
    expect([c.position, c.fan_colors, c.favorite_player, c.number, c.height, c.weight, c.sportsuccess, c.other_info, c.selectedPlayerType])
      .toEqual(['Rückraum', 'Grün-Weiß', 'Emily', '7', '172', '64', 'Meisterin', 'Schlüssel', '1'])
    // imageurl is false because PLAYER has an empty image, even though the profile reply carries
    // an address.
    expect([c.selectedtshirtSize?.option, c.playerdata.team_functions, c.imageurl]).toEqual(['M', 'Trainerin', false])
    expect(http.requests.slice(-2).map(method)).toEqual(['player_profile_information', 'team_members_profile'])
  })

  it('with a picture, shows the loading picture until the profile brings its address', async () => {
    const fake = fakes(STORED)
    fake.http.reply(json({ Member: {}, User: {} }), json({ SportType: WORDING }), json({ Member: { ...PLAYER, image: 'x.jpg' } }))
    await enter('playerProfile')
    fake.http.flush()
    fake.http.reply(json({ SportType: WORDING }), json({ Member: { image: 'api/uploaded_picture/m.jpg' }, User: {} }))
    vi.useFakeTimers()
    await enterFaked('playerProfileEdit')
    // The empty string means that a picture is known but its address has not arrived. It differs
    // from false, which stands for no picture.
    expect(editor().imageurl).toBe('')
    fake.http.flush()
    // The wait's next check, and some.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS + 20)
    expect(editor().imageurl).toBe(`${settings.baseUrl}api/uploaded_picture/m.jpg`)
  })

  it('sends the eleven fields in order to the own membership, hidden rows and a changed team function included', async () => {
    // Empty wording hides the position and weight rows. Their loaded values must still be sent, as
    // the expected 'Rückraum' and '64' show.
    const { http } = await openEditor(PLAYER, { ...WORDING, w_position: '', w_body_weight: '' })
    const c = editor()
    c.playerdata.team_functions = 'Trainerin, Kasse'
    c.selectedPlayerType = '0'
    // The position in the list is one below the id: index 3 sends '4', and index 0 sends '1' in
    // the size table further down.
    c.selectedtshirtSize = c.tshirtSize[3]
    c.saveProfile()
    const r = http.last!
    expect([r.verb, r.url]).toEqual(['POST', `${settings.baseUrl}api/player_profile_edit/101`])
    // Spreading into pairs keeps the order and would reveal a repeated field, which a comparison
    // of plain objects would miss.
    expect([...new URLSearchParams(r.body)]).toEqual([
      ['token', 'T'], ['Member[is_active]', '0'], ['Member[team_functions]', 'Trainerin, Kasse'], ['Member[shirt_size_id]', '4'],
      ['Member[body_height]', '172'], ['Member[body_weight]', '64'], ['Member[position]', 'Rückraum'], ['Member[fan_colors]', 'Grün-Weiß'],
      ['Member[favorite_player]', 'Emily'], ['Member[number]', '7'], ['Member[success_stories]', 'Meisterin'], ['Member[other_information]', 'Schlüssel'],
    ])
    // The request has not been flushed, so the save is still waiting for its reply.
    expect(c.isProcessing).toBe(true)
  })

  it.each([
    ['a known size untouched', '4', () => undefined, '4'],
    ['an unknown size untouched', '9', () => undefined, '9'],
    ['an unknown size, a size and then the prompt picked', '9', (c: PlayerProfileEditController) => {
      c.selectedtshirtSize = c.tshirtSize[2]
      // Null is the prompt. Chosen after a size it sends '0', while an unknown 9 left alone goes
      // out as '9', so the controller must tell a cleared choice from an untouched one.
      c.selectedtshirtSize = null
    }, '0'],
    ['an unknown size, another picked', '9', (c: PlayerProfileEditController) => (c.selectedtshirtSize = c.tshirtSize[0]), '1'],
    ['"0" untouched', '0', () => undefined, '0'],
    ['an empty size untouched', '', () => undefined, '0'],
    ['no size', undefined, () => undefined, '0'],
  ])('shirt size: %s sends %s', async (_what, loaded, change, sent) => {
    const { http } = await openEditor({ ...PLAYER, shirt_size_id: loaded })
    const c = editor()
    change(c)
    c.saveProfile()
    expect(sentFields(http.last!)['Member[shirt_size_id]']).toBe(sent)
  })

  it('player data without is_active sends the field empty; nothing is refused on the device', async () => {
    const { http } = await openEditor({ shirt_size_id: '2' })
    const c = editor()
    c.saveProfile()
    const fields = sentFields(http.last!)
    // Values absent from the player data go out as empty strings, not as the text 'undefined', and
    // the fields themselves are still present.
    expect([fields['Member[is_active]'], fields['Member[body_height]'], fields['Member[team_functions]']]).toEqual(['', '', ''])
  })

  it.each([
    [json({ success: true }), [], 'menu'],
    [json({ success: false, message: 'Du kannst nur Dein eigenes Spielerprofil bearbeiten.' }), ['Du kannst nur Dein eigenes Spielerprofil bearbeiten.'], 'playerProfileEdit'],
    ...REFUSALS.map(([, reply, alert]) => [json(reply), [alert], 'playerProfileEdit'] as [{ status: number; text: string }, string[], string]),
    [{ status: 0, text: '' }, [CONNECTION_ALERT], 'playerProfileEdit'],
    [{ status: 500, text: '' }, [], 'playerProfileEdit'],
  ])('a save answered %j alerts %j and ends in %s', async (reply, alerts, route) => {
    const { http, dialogs } = await openEditor()
    const c = editor()
    c.height = '180'
    http.reply(reply)
    c.saveProfile()
    // The second call comes while the first is unanswered and must be dropped, hence the single
    // request counted below.
    c.saveProfile()
    http.flush()
    await wait(0)
    expect([dialogs.alerts, c.isProcessing, currentRoute()]).toEqual([alerts, false, route])
    expect(http.requests.filter((r) => method(r) === 'player_profile_edit')).toHaveLength(1)
    if (route === 'playerProfileEdit') {
      // After a failed save the typed 180 is still there and the lock is open, so the next save
      // sends a second request. A lock left closed would make the form impossible to save again.
      expect([c.height, c.lock.locked]).toEqual(['180', false])
      c.saveProfile()
      expect(http.requests.filter((r) => method(r) === 'player_profile_edit')).toHaveLength(2)
    }
  })

  it.each([
    [{ picUploadIsProcessing: true, picUploadNewPic: true }, [true, true], [CONFIRM_UPLOADING, CONFIRM_NOT_UPLOADED], 'menu'],
    [{ picUploadIsProcessing: true }, [false], [CONFIRM_UPLOADING], 'playerProfileEdit'],
    [{ picUploadIsProcessing: true, picUploadNewPic: true }, [true, false], [CONFIRM_UPLOADING, CONFIRM_NOT_UPLOADED], 'playerProfileEdit'],
    [{ picUploadNewPic: true }, [false], [CONFIRM_NOT_UPLOADED], 'playerProfileEdit'],
    [{}, [], [], 'menu'],
  ])('goBack with %j, answers %j, asks %j and ends in %s', async (flags, answers, asked, route) => {
    const { dialogs, http } = await openEditor()
    const c = editor()
    Object.assign(c, flags)
    // The row's array is copied, so changes to the answers list cannot reach the table.
    dialogs.answers = [...answers]
    c.goBack()
    await wait(0)
    // A set flag brings up its own question, the running upload first. One no keeps the editor
    // open, and without flags the menu opens unasked.
    expect([dialogs.confirms, currentRoute()]).toEqual([asked, route])
    expect(http.requests.filter((r) => method(r) === 'player_profile_edit')).toEqual([])
    // The controller is kept between tests, so flags left set would make a later goBack ask again.
    Object.assign(c, { picUploadIsProcessing: false, picUploadNewPic: false })
  })
})
