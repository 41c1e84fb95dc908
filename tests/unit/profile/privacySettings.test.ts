/*
 * Covers how the privacy screen finds the value behind a row, fills its rows from several loads,
 * changes one level and resets them all. The lookup settingValue is tested on hand-built sources;
 * the other tests use the controller and a fake server. Rows stay unbound until the settings list
 * and the user data are there, and a timed re-run binds them later. Answers to changes and resets
 * also take effect through timers, so those tests open the screen with real timers, switch to fake
 * ones and then advance the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CHANGE_FAILED,
  RESET_DONE,
  RESET_QUESTION,
  settingValue,
  type PrivacySources,
} from '@/routes/profile/privacySettings'
import { controllerFor, send } from '@/kit'
import { CONNECTION_ALERT, requestTimeoutMs } from '@/request'
import { answering, enter, enterFaked, json, method, settle, settleFaked } from '../screens'
import { fakes, sentFields } from '../setup'
import { eachTestSeeded } from './run'

eachTestSeeded()

const screen = () => controllerFor('privacySettings')

/**
 * The name doubles as the id, and the level appears both as text and in the icon name:
 * entry('email', 3) has id '3' and privacy_setting_3.png.
 */
const entry = (name: string, level = 1) => ({ MemberField: { id: name, name }, MemberPrivacySettingValue: { id: String(level), icon_name: `privacy_setting_${level}.png` } })
/**
 * The order matters to the tests: full_name sits at position 0, which a truthiness check would
 * take for not found, and email at position 5, where one test cuts it out. former_clubs has no
 * value in the records below, and nickname has no entry, which provides an unbound row.
 */
const SETTINGS = ['full_name', 'member_image', 'sport_type', 'is_active', 'zipcode', 'email', 'former_clubs'].map((f) => entry(f))
const LEVELS = [1, 2, 3].map((n) => ({ MemberPrivacySettingValue: { icon_name: `privacy_setting_${n}.png`, versteckt: `Stufe ${n}`, description: `<b>${n}</b>` } }))
const USER = {
  User: { full_name: 'Anna Berger', gender_id: 2, date_of_birth: '1994-03-12', age: 31, zipcode: '04177', city: 'Leipzig', email: 'anna@quendral.test', team_functions: 'vom Profil' },
  Country: { name: 'Deutschland' }, Nationality: { name: 'Deutschland' },
}
/**
 * team_functions also stands in the user record with another text, so the merged result shows
 * which record wins.
 */
const MEMBER = { Member: { id: '201', is_active: '1', team_functions: 'Kapitänin', image: '' }, ShirtSize: { name: 'M' } }
/**
 * The team in use is 12, the second entry, so code that simply took the first team would give
 * Handball in place of Fußball.
 */
const TEAMS = [
  { Team: { id: '11', name: 'Handball', SportType: { name: 'Handball' } }, Member: { id: '101', is_admin: '1' } },
  { Team: { id: '12', name: 'Fußball', SportType: { name: 'Fußball' } }, Member: { id: '201', is_admin: '0' } },
]

/**
 * Keyed by API method name. Tests that change one reply spread their own over these, since a later
 * key replaces an earlier one.
 */
const ANSWERS = {
  privacy_settings: json(LEVELS),
  get_privacy_settings: json(SETTINGS),
  team_members_profile: json(MEMBER),
  user_profile_data: json(USER),
  user_home: json(TEAMS),
}

/** Opens the screen with every load answered as given, in Anna's membership of team 12. */
async function open(answers: Partial<Record<keyof typeof ANSWERS | string, { status?: number; text?: string }>> = {}) {
  const fake = fakes({ token: 'T', currentTeamId: '12', currentMemberId: '201' })
  answering(fake.http, { ...ANSWERS, ...answers })
  await enter('privacySettings')
  // The loads wait until this flush; the settle after it lets the controller take in the replies,
  // so the rows are filled when open returns. Fake timers therefore come after open.
  fake.http.flush()
  await settle()
  return fake
}

/**
 * Gives undefined both when the list has no such entry and when the entry has no value.
 */
const valueOf = (field: string) => screen().privacySettings?.find((e) => e.MemberField.name === field)?.MemberField.value

describe('the value a row reveals', () => {
  // By default one object serves as both the merged record and the user record. Whatever is passed
  // in more is spread last and replaces those defaults.
  const sources = (contents: Record<string, unknown>, more: Partial<PrivacySources> = {}): PrivacySources => ({
    contents, user: { user: contents }, member: null, teams: [], currentTeamId: '12', ...more,
  })

  // Zip code and city are joined without a stray space when one is empty or null. The date
  // 1970-01-01 counts as no birth date and blanks the age too, though an age of 55 is given. Falsy
  // values are passed on as they are: age 0, null and false. is_active is turned into a word, with
  // NaN and a missing field both giving 'nein', and member_image gives null even when a picture is
  // named.
  it.each([
    ['zipcode', { zipcode: '04177', city: 'Leipzig' }, '04177 Leipzig'],
    ['zipcode', { zipcode: '', city: 'Leipzig' }, 'Leipzig'],
    ['zipcode', { zipcode: '04177', city: null }, '04177'],
    ['zipcode', {}, ''],
    ['age', { date_of_birth: '1970-01-01', age: 55 }, ''],
    ['date_of_birth', { date_of_birth: '1970-01-01', age: 55 }, ''],
    ['date_of_birth', { date_of_birth: '1994-03-12' }, '1994-03-12'],
    ['age', { date_of_birth: '1994-03-12', age: 0 }, 0],
    ['is_active', { is_active: 1 }, 'ja'],
    ['is_active', { is_active: '2' }, 'ja'],
    ['is_active', { is_active: 0 }, 'nein'],
    ['is_active', { is_active: Number.NaN }, 'nein'],
    ['is_active', {}, 'nein'],
    ['gender', { gender_id: 3 }, undefined],
    ['gender', { gender_id: 2, gender: 'weiblich' }, 'weiblich'],
    ['nickname', { nickname: null }, null],
    ['hobbies', { hobbies: false }, false],
    ['skype', {}, undefined],
    ['member_image', { member_image: 'x.png', image: 'x.png' }, null],
  ])('%s of %j is %j', (field, contents, value) => {
    // toEqual still tells null from undefined at the top level, so the nickname set to null and
    // the missing skype are two distinct results.
    expect(settingValue(field, sources(contents))).toEqual(value)
  })

  // The merged record is empty in these rows, so the value has to come from the field's own
  // source. The sport type is taken from the team with the current id, 12: a list holding just
  // team 11, or no list at all, gives undefined and does not fall back to another team.
  it.each([
    ['sport_type', { teams: [{ id: '11', SportType: { name: 'Handball' } }, { id: '12', SportType: { name: 'Fußball' } }] }, 'Fußball'],
    ['sport_type', { teams: [{ id: '11', SportType: { name: 'Handball' } }] }, undefined],
    ['sport_type', { teams: null }, undefined],
    ['shirt_size', { member: { isLoading: false, member: { Member: {}, ShirtSize: { name: 'L' } } } }, 'L'],
    ['shirt_size', { member: { isLoading: false, member: { Member: {}, ShirtSize: null } } }, undefined],
    ['nationality', { user: { nationality: { name: 'Türkei' } } }, 'Türkei'],
    ['family_status', { user: { userFamilyStatus: { name: 'ledig' } } }, 'ledig'],
    ['occupation', { user: { userOccupation: { name: 'Student/in' } } }, 'Student/in'],
    ['education_type', { user: { userEducationType: { name: 'Abitur' } } }, 'Abitur'],
    ['country', { user: { country: { name: 'Schweiz' } } }, 'Schweiz'],
  ])('%s falls back to its own source: %j', (field, more, value) => {
    expect(settingValue(field, sources({}, more as Partial<PrivacySources>))).toEqual(value)
  })

  it('a field of the merged record wins over its fallback', () => {
    // Both sources offer a sport here, Laufen in the merged record and Fußball from team 12, so
    // the result shows the order in which they are asked.
    expect(settingValue('sport_type', sources({ sport_type: 'Laufen' }, { teams: [{ id: '12', SportType: { name: 'Fußball' } }] as never }))).toBe('Laufen')
  })
})

describe('filling the rows', () => {
  it('merges the member record over the user record and binds every row the list has, position 0 included', async () => {
    await open()
    const c = screen()
    // The member record wins for team_functions, and its is_active, sent as the text '1', arrives
    // as the number 1. City and full name come from the user record.
    expect(c.contents).toMatchObject({ full_name: 'Anna Berger', team_functions: 'Kapitänin', is_active: 1, city: 'Leipzig' })
    // A position of 0 is a hit and null is a miss, so callers have to compare with null and not
    // test for truth.
    expect(c.searchForSetting('full_name')).toBe(0)
    expect(c.name?.MemberField.name).toBe('full_name')
    expect([c.profilbild?.MemberField.value, c.art?.MemberField.value, c.aktiv?.MemberField.value, c.zip?.MemberField.value]).toEqual([
      null, 'Fußball', 'ja', '04177 Leipzig',
    ])
    expect(c.name?.MemberPrivacySettingValue.pic).toBe('img/privacy_setting_1.png')
    // No entry in the list: the row stays unbound.
    expect([c.nickname, c.searchForSetting('nickname')]).toEqual([null, null])
    // console.error is a mock set up before each test, so the message can be asserted. A row
    // without a value is logged but does not stop the others from being filled.
    expect(console.error).toHaveBeenCalledWith('Privacy setting without a value: former_clubs')
  })

  it('without the member profile the member rows have nothing and "Aktives Mitglied" says no', async () => {
    // One failed load leaves the rest intact: the name still comes from the user record and the
    // sport from the team list. A missing is_active reads as 'nein', not as blank.
    await open({ team_members_profile: { status: 500, text: '' } })
    expect([valueOf('is_active'), valueOf('full_name'), valueOf('sport_type')]).toEqual(['nein', 'Anna Berger', 'Fußball'])
  })

  it('re-runs every 200 ms while the user data loads, and the re-runs end with the screen', async () => {
    const { http } = fakes({ token: 'T', currentTeamId: '12', currentMemberId: '201' })
    answering(http, { ...ANSWERS, user_profile_data: { status: 500, text: '' } })
    // The clock is faked before the screen is entered, unlike in open, so that the re-run timer
    // started on entry is already under the test's control.
    vi.useFakeTimers()
    await enterFaked('privacySettings')
    http.flush()
    await settleFaked()
    const c = screen()
    const labels = vi.spyOn(c, 'setLabels')
    expect([c.contents, c.name]).toEqual([null, null])
    // The user data arrives after all: the pending re-run binds the rows at once, and only once.
    Object.assign(c.userContents!, { user: { full_name: 'Anna Berger' }, isLoading: false })
    // No time has passed since the data was put in, so this binding cannot come from the 200 ms
    // timer.
    expect(c.name?.MemberField.value).toBe('Anna Berger')
    // 250 ms spans one interval. A re-run still scheduled after the rows were bound would raise
    // the count to 2.
    await vi.advanceTimersByTimeAsync(250)
    expect(labels).toHaveBeenCalledTimes(1)

    await enterFaked('privacySettings')
    http.flush()
    await enterFaked('menu')
    // Drops the calls made by the second entry, so that the count below covers the time after
    // leaving alone.
    labels.mockClear()
    Object.assign(c.userContents!, { user: { full_name: 'Anna Berger' }, isLoading: false })
    // 450 ms spans two intervals. The data is complete by now, so a re-run that had survived the
    // change of screen would bind the rows.
    await vi.advanceTimersByTimeAsync(450)
    expect([labels.mock.calls.length, c.name]).toEqual([0, null])
  })

  it('shows the loading bar while any of four loads runs; the levels do not count', async () => {
    await open()
    const c = screen()
    expect(c.showLoadingBar).toBe(false)
    // One flag is raised at a time and lowered again, which shows that each of the four is enough
    // by itself. The key passed to expect names the failing load.
    for (const key of ['privacySettings', 'memberContents', 'userContents', 'teamContents'] as const) {
      c[key]!.isLoading = true
      expect(c.showLoadingBar, key).toBe(true)
      c[key]!.isLoading = false
    }
    c.settingTypes!.isLoading = true
    expect(c.showLoadingBar).toBe(false)
  })

  it('fills the help table once and hides it for the rest of the visit', async () => {
    await open()
    const c = screen()
    expect(c.helpLevels?.map((l) => l.MemberPrivacySettingValue.versteckt)).toEqual(['Stufe 1', 'Stufe 2', 'Stufe 3'])
    // Emptying the source list must not shrink the table, which shows that it is not read again
    // once filled.
    c.settingTypes!.splice(0, 3)
    expect(c.helpLevels).toHaveLength(3)
    send('privacySettings', 'hideHelp')
    expect(c.helpShown).toBe(false)
    // Opening again is a new visit on the same controller, so c still refers to the live object
    // and the help is back.
    await open()
    expect(c.helpShown).toBe(true)
  })

  it('a visit starts with closed sections and no value revealed; a reveal needs a bound row with a value', async () => {
    await open()
    const c = screen()
    send('privacySettings', 'toggleTable', 'contact')
    // Three different cases: full_name has a value, member_image is bound but its value is null,
    // and nickname has no entry. Just the first may be marked as revealed.
    for (const field of ['full_name', 'member_image', 'nickname']) send('privacySettings', 'showContent', field)
    expect([c.openSections.contact, c.revealed]).toEqual([true, { full_name: true }])
    await open()
    expect([c.openSections.contact, c.revealed]).toEqual([false, {}])
  })
})

describe('changing a level', () => {
  const changed = entry('full_name', 2)

  it('posts the field with the member once per burst and puts the answer in place of the field\u2019s entry', async () => {
    const { http, dialogs } = await open()
    answering(http, { set_privacy_settings: json([changed]) })
    vi.useFakeTimers()
    const posts = () => http.requests.filter((r) => method(r) === 'set_privacy_settings')
    // The later taps arrive while the first request is open and are swallowed. The lock belongs to
    // the row, not the screen, so the tap on email right after still sends.
    for (let tap = 0; tap < 3; tap++) send('privacySettings', 'changeSetting', 'full_name')
    // Another row is a control of its own.
    send('privacySettings', 'changeSetting', 'email')
    expect(posts().map(sentFields)).toEqual(['full_name', 'email'].map((field) => ({ token: 'T', member_id: '201', member_field_name: field })))
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    const c = screen()
    // The entry in the answer carries a level but no value, so the value has to be filled in again
    // after the swap. A length of 7 shows that the entry was replaced, not appended.
    expect([c.name?.MemberPrivacySettingValue.pic, c.name?.MemberField.value, c.privacySettings?.length]).toEqual(['img/privacy_setting_2.png', 'Anna Berger', 7])
    expect(dialogs.alerts).toEqual([])
    // Once its answer has shown, the row sends again.
    send('privacySettings', 'changeSetting', 'full_name')
    expect(posts()).toHaveLength(3)
  })

  it('two changes of one level whose answers cross leave the level of the later change', async () => {
    const { http } = await open()
    // Taken in the order of sending: the first change is answered with level 2, the second with
    // level 3.
    const levels = [2, 3]
    answering(http, { ...ANSWERS, set_privacy_settings: () => json([entry('email', levels.shift())]) })
    vi.useFakeTimers()
    send('privacySettings', 'changeSetting', 'email')
    // Left and entered again while the first change is on its way: the row is open for a second one.
    await enterFaked('menu')
    await enterFaked('privacySettings')
    // Answers the loads of the second visit but holds back the first change, which stays open
    // across both visits.
    http.flushOnly((r) => method(r) !== 'set_privacy_settings')
    send('privacySettings', 'changeSetting', 'email')
    const second = http.last
    http.flushOnly((r) => r === second)
    await vi.advanceTimersByTimeAsync(250)
    expect(screen().mail?.MemberPrivacySettingValue.icon_name).toBe('privacy_setting_3.png')
    // Now the older answer with level 2 arrives. Applied by order of arrival, it would overwrite
    // level 3.
    http.flush()
    await vi.advanceTimersByTimeAsync(450)
    expect(screen().mail?.MemberPrivacySettingValue.icon_name).toBe('privacy_setting_3.png')
    // The first change's reply was dropped, so its result never ends loading: its watch still stops.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs() + 1500)
    expect(vi.getTimerCount()).toBe(0)
  })

  // An empty array is a failure as well, since it holds no entry to put in place. Without a
  // connection two alerts appear, first the general one and then the one about the change.
  it.each([
    ['an empty answer', json([]), [CHANGE_FAILED]],
    ['a refusal', json({ success: false, message: 'Dieses Feld gibt es nicht.' }), [CHANGE_FAILED]],
    ['no connection', { status: 0 }, [CONNECTION_ALERT, CHANGE_FAILED]],
  ])('%s alerts and the row keeps its level', async (_n, reply, alerts) => {
    const { http, dialogs } = await open()
    answering(http, { set_privacy_settings: reply })
    vi.useFakeTimers()
    send('privacySettings', 'changeSetting', 'email')
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    expect([dialogs.alerts, screen().mail?.MemberPrivacySettingValue.pic]).toEqual([alerts, 'img/privacy_setting_1.png'])
  })

  it('an unbound row sends nothing; an answer for a field the list no longer has is dropped', async () => {
    const { http } = await open()
    send('privacySettings', 'changeSetting', 'nickname')
    expect(http.requests.some((r) => method(r) === 'set_privacy_settings')).toBe(false)
    answering(http, { ...ANSWERS, set_privacy_settings: json([entry('email', 3)]) })
    vi.useFakeTimers()
    send('privacySettings', 'changeSetting', 'email')
    // Position 5 is email. It is removed while its change is on the way, so the answer finds
    // nothing to replace and must not add the entry again.
    screen().privacySettings!.splice(5, 1)
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    expect(screen().privacySettings!.map((e) => e.MemberField.name)).not.toContain('email')
  })

  it('an answer that arrives after the screen was left still applies, and its alert still shows', async () => {
    const { http, dialogs } = await open()
    // The reply depends on the field in the request body: email gets a new level, while full_name
    // gets an empty list and so fails. One flush thus covers both outcomes after the screen was
    // left.
    const answer = (r: { body?: string }) => (new URLSearchParams(r.body).get('member_field_name') === 'email' ? json([entry('email', 3)]) : json([]))
    answering(http, { ...ANSWERS, set_privacy_settings: answer })
    vi.useFakeTimers()
    send('privacySettings', 'changeSetting', 'email')
    send('privacySettings', 'changeSetting', 'full_name')
    await enterFaked('menu')
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    expect(screen().privacySettings!.find((e) => e.MemberField.name === 'email')?.MemberPrivacySettingValue.icon_name).toBe('privacy_setting_3.png')
    expect(dialogs.alerts).toEqual([CHANGE_FAILED])
  })
})

describe('the reset', () => {
  it('declined sends nothing', async () => {
    const { http, dialogs } = await open()
    // Sets the reply to the confirmation. The tests below set none, and there the question counts
    // as accepted.
    dialogs.answers = [false]
    send('privacySettings', 'resetSettings')
    expect([dialogs.confirms, http.requests.some((r) => method(r) === 'reset_privacy_settings')]).toEqual([[RESET_QUESTION], false])
  })

  it('accepted: the alert, then a new settings list with the rows unbound until it has arrived', async () => {
    const { http, dialogs } = await open()
    answering(http, { ...ANSWERS, reset_privacy_settings: json({ success: true, message: '' }) })
    // Revealed before the reset, to show further down that reloading the list is not a new visit
    // and keeps the row open.
    send('privacySettings', 'showContent', 'email')
    vi.useFakeTimers()
    send('privacySettings', 'resetSettings')
    expect(sentFields(http.last!)).toEqual({ token: 'T', member_id: '201' })
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    const c = screen()
    expect(dialogs.alerts).toEqual([RESET_DONE])
    // The old rows are dropped as soon as the reload starts, so no level from before the reset
    // stays on show while the new list is on its way.
    expect([http.last && method(http.last), c.showLoadingBar, c.mail]).toEqual(['get_privacy_settings', true, null])
    http.flush()
    await settleFaked()
    expect([c.mail?.MemberField.value, c.revealed.email]).toEqual(['anna@quendral.test', true])
  })

  it.each([
    ['a refusal', json({ success: false, message: 'Nein' }), [CHANGE_FAILED]],
    ['no answer', json(null), [CHANGE_FAILED]],
    ['no connection', { status: 0 }, [CONNECTION_ALERT, CHANGE_FAILED]],
  ])('%s alerts and reloads nothing', async (_n, reply, alerts) => {
    const { http, dialogs } = await open()
    answering(http, { reset_privacy_settings: reply })
    vi.useFakeTimers()
    send('privacySettings', 'resetSettings')
    http.flush()
    await vi.advanceTimersByTimeAsync(250)
    expect(dialogs.alerts).toEqual(alerts)
    // The single load is the one made by open; a failed reset adds none and the rows keep what
    // they had.
    expect(http.requests.filter((r) => method(r) === 'get_privacy_settings')).toHaveLength(1)
  })
})
