/*
 * Exercises the Member and Player loaders against a fake HTTP layer. Replies are queued first, a
 * loader then hands back its list or record at once with isLoading set, and http.flush() delivers
 * the answers into that same object, so expectations before and after the flush look at one
 * reference. The ids in STORED decide which team and member the requests name. Player also keeps
 * its loaded record between calls, filed under the member id in storage, which is why it is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Member } from '../../../app/models/Member'
import { Player } from '../../../app/models/Player'
import { CONNECTION_ALERT } from '../../../app/request'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'

/**
 * The data is turned into JSON text, so null arrives as the text null and '' as a pair of quotes,
 * not as an empty body.
 */
const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })
const api = (rest: string) => `${settings.baseUrl}api/${rest}`
const STORED = { token: 'T', currentTeamId: '11', currentMemberId: '101' }

/**
 * Flags come as text, and the three forms '1', '0' and '' cover the conversions that the profile
 * test expects: 1, 0 and NaN.
 */
const profileAnswer = (dateOfBirth: unknown) => ({
  Member: { id: '102', is_active: '1', is_admin: '0', is_editor: '', image: '' },
  User: { full_name: 'Lena Vogt', date_of_birth: dateOfBirth, Gender: { name: 'weiblich' } },
  Team: { name: 'SV Lindenau', SportType: { name: 'Handball' } },
  ShirtSize: { name: 'S' },
  privacy_validation: { date_of_birth: true },
})

const privacyEntry = (name: string, icon: string) => ({ MemberField: { name }, MemberPrivacySettingValue: { icon_name: icon } })

// The kept player data is static and would otherwise carry over from one test into the next.
beforeEach(() => Player.clearTempPlayer())
afterEach(() => vi.restoreAllMocks())

describe('after a failed request each loader keeps or clears isLoading as its table says', () => {
  // The last column is the isLoading value expected after the failure. Member.all is the odd one
  // out: its list stays in the loading state, while the other loaders end it.
  it.each([
    ['Member.all', () => Member.all(), true],
    ['Member.getMember', () => Member.getMember('102'), false],
    ['Member.loadPrivacySettings', () => Member.loadPrivacySettings('101'), false],
    ['Member.setPrivacySetting', () => Member.setPrivacySetting('email'), false],
    ['Member.resetPrivacySettings', () => Member.resetPrivacySettings(), false],
    ['Member.privacySettings', () => Member.privacySettings(), false],
    ['Player.getProfileInformation', () => Player.getProfileInformation(), false],
    ['Player.getPlayerData', () => Player.getPlayerData(), false],
  ] as const)('%s', (_name, load, staysLoading) => {
    const { http, dialogs } = fakes(STORED)
    // The body is deliberately not JSON.
    http.reply({ status: 500, text: 'kaputt' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = load() as { isLoading: boolean; length?: number; success?: unknown; member?: unknown; info?: unknown }
    http.flush()
    expect(result.isLoading).toBe(staysLoading)
    // Reading a missing length as 0 lets lists and plain records share one check. After a failed
    // request success stays undefined, which differs from the false that a delivered refusal
    // gives.
    expect([result.length ?? 0, result.success, result.member, result.info]).toEqual([0, undefined, undefined, undefined])
    // A status of 500 raises no dialog. Status 0, used in the Player tests below, does.
    expect(dialogs.alerts).toEqual([])
  })
})

describe('Member.all', () => {
  it('fills the returned list with one row per member, the membership as member with isActive', () => {
    const { http } = fakes(STORED)
    http.reply(json([
      { User: { full_name: 'Anna Berger' }, Member: { id: '101', is_active: '1', image: 'img/a.png' } },
      { User: { full_name: 'Tim Schulz' }, Member: { id: 104, is_active: '0', image: '' } },
      { User: { full_name: 'Nele Neumann' }, Member: { id: '105', is_active: '' } },
    ]))
    const list = Member.all()
    expect(http.last!.url).toBe(api('team_members/11?token=T'))
    expect([list.length, list.isLoading]).toEqual([0, true])
    http.flush()
    // Ids keep the type they were sent with, so 104 stays a number. An empty is_active becomes NaN
    // rather than 0, and toEqual treats NaN as equal to itself.
    expect(list.map((e) => [e.full_name, e.member.id, e.member.isActive])).toEqual([
      ['Anna Berger', '101', 1],
      ['Tim Schulz', 104, 0],
      ['Nele Neumann', '105', Number.NaN],
    ])
    expect(list.isLoading).toBe(false)
  })

  it('an empty answer ends the load with an empty list; a refusal in place of the list counts as failed', () => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replies are used up in request order: the empty list goes to the first call, the refusal to
    // the second. The refusal has status 200, yet its list ends like one after a 500, still
    // loading.
    http.reply(json([]), json({ success: false, message: 'Du bist kein Mitglied dieses Teams.' }))
    const empty = Member.all()
    const refused = Member.all()
    http.flush()
    expect([empty.length, empty.isLoading]).toEqual([0, false])
    expect([refused.length, refused.isLoading]).toEqual([0, true])
  })
})

describe('Member.getMember', () => {
  it.each([[''], [null], [undefined]])('an id of %j asks for the stored current member', (id) => {
    const { http } = fakes(STORED)
    Member.getMember(id)
    // The request is recorded as soon as the loader is called, so no reply or flush is needed to
    // check its address.
    expect(http.last!.url).toBe(api('team_members_profile/101?token=T'))
  })

  it('puts the post-processed profile into member: whole-number flags and the birth date as DD.MM.YY', () => {
    const { http } = fakes(STORED)
    http.reply(json(profileAnswer('1997-07-21')))
    const result = Member.getMember('102')
    expect(http.last!.url).toBe(api('team_members_profile/102?token=T'))
    expect(result.member).toBeUndefined()
    http.flush()
    expect(result.isLoading).toBe(false)
    const profile = result.member!
    expect([profile.Member.is_active, profile.Member.is_admin, profile.Member.is_editor]).toEqual([1, 0, Number.NaN])
    // The year is cut to two digits: 1997-07-21 becomes 21.07.97.
    expect(profile.User!.date_of_birth).toBe('21.07.97')
    expect(profile.ShirtSize).toEqual({ name: 'S' })
  })

  // The first day of 1970 counts as no birth date and turns into an empty text, while '' and null
  // pass through as they came.
  it.each([
    ['1970-01-01', ''],
    ['', ''],
    [null, null],
  ])('a birth date of %j shows as %j, never as 01.01.70', (given, shown) => {
    const { http } = fakes(STORED)
    http.reply(json(profileAnswer(given)))
    const result = Member.getMember('102')
    http.flush()
    expect(result.member!.User!.date_of_birth).toBe(shown)
  })

  it('a refusal ends the load without a member', () => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply(json({ success: false, message: 'Du bist kein Mitglied dieses Teams.' }))
    const result = Member.getMember('999')
    http.flush()
    // Unlike Member.all, a refusal here ends the loading state, so an absent member is the sign
    // that nothing came.
    expect([result.isLoading, result.member]).toEqual([false, undefined])
  })
})

describe('privacy settings', () => {
  it('loads the member\u2019s settings and the levels in answer order', () => {
    const { http } = fakes(STORED)
    // This local name hides the imported settings inside the test. The api helper still reads the
    // imported one, because it was defined outside.
    const settings = [privacyEntry('full_name', 'privacy_setting_1.png'), privacyEntry('email', 'privacy_setting_3.png')]
    const levels = [{ MemberPrivacySettingValue: { icon_name: 'privacy_setting_1.png', versteckt: 'Öffentlich', description: '<b>alle</b>' } }]
    http.reply(json(settings), json(levels))
    const list = Member.loadPrivacySettings('101')
    const help = Member.privacySettings()
    expect(http.requests.map((r) => [r.verb, r.url, sentFields(r)])).toEqual([
      ['GET', api('get_privacy_settings/101?token=T'), { token: 'T' }],
      ['POST', api('privacy_settings'), { token: 'T' }],
    ])
    http.flush()
    expect(list.map((e) => e.MemberField.name)).toEqual(['full_name', 'email'])
    // Markup in the description reaches the caller unescaped.
    expect(help[0].MemberPrivacySettingValue.description).toBe('<b>alle</b>')
    expect([list.isLoading, help.isLoading]).toEqual([false, false])
  })

  it('setPrivacySetting sends only the field name and the stored member', () => {
    const { http } = fakes(STORED)
    Member.setPrivacySetting('email')
    expect(http.last!.url).toBe(api('set_privacy_settings'))
    // toEqual would fail on an extra field, so this also proves that no new level is sent along
    // with the field name.
    expect(sentFields(http.last!)).toEqual({ member_id: '101', member_field_name: 'email', token: 'T' })
  })

  // Success needs a list whose entry has a MemberField. A lone record fails even though it has
  // that key, and so does an empty list.
  it.each([
    ['the field\u2019s new entry', [privacyEntry('email', 'privacy_setting_2.png')], true],
    ['an empty list', [], false],
    ['null', null, false],
    ['an empty text', '', false],
    ['a refusal', { success: false, message: 'Nein' }, false],
    ['a list without a MemberField', [{ MemberPrivacySettingValue: { icon_name: 'x.png' } }], false],
    ['a list of texts', ['email'], false],
    ['a record that is no list', privacyEntry('email', 'privacy_setting_2.png'), false],
  ])('setPrivacySetting answered with %s: success %s', (_name, answer, success) => {
    const { http } = fakes(STORED)
    http.reply(json(answer))
    const result = Member.setPrivacySetting('email')
    http.flush()
    expect([result.isLoading, result.success]).toEqual([false, success])
    // On success the entry itself is handed over as newSettings. Otherwise the key must be absent
    // altogether, not merely undefined.
    if (success) expect(result.newSettings?.MemberPrivacySettingValue.icon_name).toBe('privacy_setting_2.png')
    else expect('newSettings' in result).toBe(false)
  })

  // Here a plain truthy answer is enough, so {} and [] succeed, although an empty list fails for
  // setPrivacySetting. The exception is an object whose success is false, which is truthy but
  // still a refusal.
  it.each([
    [true, true],
    [{ success: true, message: 'ok' }, true],
    [{}, true],
    [[], true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [{ success: false, message: 'Nein' }, false],
  ])('resetPrivacySettings answered with %j: success %s', (answer, success) => {
    const { http } = fakes(STORED)
    http.reply(json(answer))
    const result = Member.resetPrivacySettings()
    expect(sentFields(http.last!)).toEqual({ member_id: '101', token: 'T' })
    http.flush()
    expect([result.isLoading, result.success]).toEqual([false, success])
  })
})

describe('Player', () => {
  it('getProfileInformation delivers the sport\u2019s wording as info', () => {
    const { http } = fakes(STORED)
    // The SportType wrapper is removed: its fields sit directly on info.
    http.reply(json({ SportType: { name: 'Handball', w_number: 'Rückennummer' } }))
    const result = Player.getProfileInformation()
    expect(http.last!.url).toBe(api('player_profile_information/11?token=T'))
    http.flush()
    expect([result.isLoading, result.info?.name, result.info?.w_number]).toEqual([false, 'Handball', 'Rückennummer'])
  })

  it('getPlayerData fills the returned record, which then is the kept one; a failed reload keeps it', () => {
    const { http, dialogs } = fakes(STORED)
    expect(Player.getSavedPlayerData()).toEqual({})
    // Two replies are queued, the data for the first load and a lost connection for the reload.
    http.reply(json({ Member: { is_active: '1', shirt_size_id: '3', number: '7', image: '' } }), { status: 0 })
    const first = Player.getPlayerData()
    expect(http.last!.url).toBe(api('player_profile_data/101?token=T'))
    expect(first.isLoading).toBe(true)
    http.flush()
    // The kept record is the very object the caller received, so a change to one shows in the
    // other. The fields of Member are copied up to its top level.
    expect(Player.tempPlayer).toBe(first)
    expect(first).toMatchObject({ isLoading: false, shirt_size_id: '3', number: '7' })

    const second = Player.getPlayerData()
    http.flush()
    expect(dialogs.alerts).toEqual([CONNECTION_ALERT])
    expect([second.isLoading, second.number]).toEqual([false, undefined])
    // The failed reload returned a separate record without a number, and that one must not replace
    // the good data.
    expect(Player.getSavedPlayerData()).toBe(first)
  })

  it('keeps the player data for the membership it was loaded for only, until it is cleared', () => {
    const { http, storage } = fakes(STORED)
    http.reply(json({ Member: { number: '7' } }))
    const record = Player.getPlayerData()
    http.flush()
    storage.setItem('currentMemberId', '201')
    // Switching to member 201 hides the record without deleting it: going back to 101 finds the
    // same object again. Only clearTempPlayer drops it.
    expect([Player.tempPlayer, Player.getSavedPlayerData()]).toEqual([{}, {}])
    storage.setItem('currentMemberId', '101')
    expect(Player.getSavedPlayerData()).toBe(record)
    Player.clearTempPlayer()
    expect(Player.getSavedPlayerData()).toEqual({})
  })

  it('data that arrives after a change of team belong to the membership that asked', () => {
    const { http, storage } = fakes(STORED)
    http.reply(json({ Member: { number: '7' } }))
    Player.getPlayerData()
    // The member changes between request and answer. The data must be filed under 101, the id at
    // the time of asking, or member 201 would be shown a stranger's number.
    storage.setItem('currentMemberId', '201')
    http.flush()
    expect(Player.getSavedPlayerData()).toEqual({})
    storage.setItem('currentMemberId', '101')
    expect(Player.getSavedPlayerData().number).toBe('7')
  })
})
