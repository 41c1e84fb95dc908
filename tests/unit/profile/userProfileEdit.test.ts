/*
 * Follows the edit form from prefill to save or cancel, through the real router and a recording
 * fake of the service. Entering the editor copies the cached user record into the controller's
 * fields, so the record must be in `User.tempUser` before the screen is entered. Tests then change
 * those fields, send an action and read the posted form body back from the recorded requests. A
 * reply set with `answering` takes effect at `http.flush()`, so what is checked before that is the
 * state while the request is under way. `QuendralApp` holds two of the values outside the
 * controller and is reset where a leftover could hide a mistake.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { controllerFor, send, transitionTo } from '@/kit'
import { loaderRecord } from '@/models/base'
import { User, type UserRecord } from '@/models/User'
import { QuendralApp } from '@/QuendralApp'
import { CONNECTION_ALERT } from '@/request'
import {
  COUNTRY_MISSING,
  GENDER_MISSING,
  WALL_NOTIFICATION_MISSING } from '@/routes/profile/userProfileEdit'
import { settings } from '@/settings'
import { answering, enter, json, method, settle } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes } from '../setup'
import { cache, currentRoute, eachTestSeeded } from './run'

eachTestSeeded()

const form = () => controllerFor('userProfileEdit')

/**
 * Ids appear both as numbers and as text, such as 276 and '40', so the lookups have to match
 * across the two. Tests pass a spread copy, because `reactive` writes through to the object it
 * wraps and a change would otherwise reach the next test.
 */
const ANNA: UserRecord = {
  first_name: 'Anna', last_name: 'Berger', nickname: 'Anni', email: 'anna@quendral.test', gender_id: '2', date_of_birth: '1994-03-12',
  nationality_id: 276, other_nationality_id: '40', street_no: 'Merseburger Straße 12', zipcode: '04177', city: 'Leipzig',
  country_id: 276, phone_country_code_id: '1', phone_area_code: '0341', phone_number: '4821930', mobile_country_code_id: '2',
  mobile_area_code: '0151', mobile_number: '23456789', facebook_profile: 'fb.com/anna', skype: 'anna.b', job: 'Physiotherapeutin',
  organisation: 'Praxis', hobbies: 'Klettern', fan_of: 'SC DHfK', user_pinwall_notification_preference_id: '1', newsletter: 1,
  user_pushnotification_status: 1, user_education_type_id: '5', user_family_status_id: '3', user_occupation_id: '4',
}

/** Caches the record as the profile screen's load leaves it and opens the editor. */
async function openEditor(record: UserRecord, keys: Record<string, string> = {}) {
  const fake = fakes({ token: 'T', ...keys })
  User.tempUser = loaderRecord({ user: reactive(record) as UserRecord })
  // Marks the record as loaded before entry, as it would be after a finished load on the profile
  // screen.
  User.tempUser.isLoading = false
  await enter('userProfileEdit')
  return fake
}

/** The fields of the save, in the order sent. */
function saved(http: Awaited<ReturnType<typeof openEditor>>['http']) {
  const request = http.requests.find((r) => method(r) === 'complete_profile')
  // Null means that no save was sent. The pairs stay an array because an object would hide a field
  // sent twice and make the order harder to check.
  return request ? [...new URLSearchParams(request.body)] : null
}

describe('the prefill', () => {
  it('fills the texts from the cached record and the choices from the cached lists', async () => {
    await openEditor({ ...ANNA })
    const c = form()
    expect([c.firstName, c.lastName, c.nickname, c.email, c.dob, c.street, c.postCode, c.city]).toEqual([
      'Anna', 'Berger', 'Anni', 'anna@quendral.test', '1994-03-12', 'Merseburger Straße 12', '04177', 'Leipzig',
    ])
    expect([c.areaCode, c.number, c.areaCodeMobile, c.mobileNumber, c.facebookProfile, c.skype, c.occupation, c.company, c.hobbies, c.fan_of]).toEqual([
      '0341', '4821930', '0151', '23456789', 'fb.com/anna', 'anna.b', 'Physiotherapeutin', 'Praxis', 'Klettern', 'SC DHfK',
    ])
    // The country codes are compared by name as well, so '+49' and '+43' show that phone and
    // mobile each use their own id.
    const names = [c.selectedNationality, c.selectedSecondNationality, c.selectedCountry, c.selectedCountryCode, c.selectedMobileCountryCode,
      c.selectedEducationType, c.selectedFamilyStatus, c.selectedUserOccupation].map((e) => e?.name)
    expect(names).toEqual(['Deutschland', 'Österreich', 'Deutschland', '+49', '+43', 'Hochschulabschluss', 'in einer Partnerschaft', 'Angestellte/r'])
    expect([c.selectedGender?.option, c.selectedPreference?.short]).toEqual(['weiblich', 'alle'])
    // The list entries themselves, so the selects show them.
    expect(c.selectedCountry).toBe(c.countries![0])
  })

  // A choice ends in one of three states: the list entry, undefined for none, or {} for an id the
  // list lacks. The states matter on save, where {} passes as chosen and undefined does not. An
  // absent `country_id` gives {} but an empty one gives undefined, while an absent education type
  // gives undefined.
  it.each([
    ['gender_id', '2', 'selectedGender', { id: 2, option: 'weiblich' }],
    ['gender_id', 1, 'selectedGender', { id: 1, option: 'männlich' }],
    ['gender_id', 3, 'selectedGender', undefined],
    ['gender_id', '0', 'selectedGender', undefined],
    ['gender_id', null, 'selectedGender', undefined],
    ['user_pinwall_notification_preference_id', '3', 'selectedPreference', { id: 3, short: 'keine', option: 'Keine Benachrichtigungen' }],
    ['user_pinwall_notification_preference_id', 0, 'selectedPreference', undefined],
    ['user_pinwall_notification_preference_id', undefined, 'selectedPreference', undefined],
    ['country_id', '40', 'selectedCountry', { id: 40, name: 'Österreich' }],
    ['country_id', '999', 'selectedCountry', {}],
    ['country_id', undefined, 'selectedCountry', {}],
    ['country_id', '', 'selectedCountry', undefined],
    ['mobile_country_code_id', 0, 'selectedMobileCountryCode', undefined],
    ['mobile_country_code_id', '7', 'selectedMobileCountryCode', {}],
    ['user_education_type_id', '4', 'selectedEducationType', { id: '4', name: 'Berufsausbildung' }],
    ['user_education_type_id', '0', 'selectedEducationType', undefined],
    ['user_education_type_id', undefined, 'selectedEducationType', undefined],
    ['user_family_status_id', 9, 'selectedFamilyStatus', {}],
  ] as const)('%s %j prefills %s as %j', async (field, value, choice, expected) => {
    await openEditor({ ...ANNA, [field]: value })
    expect(form()[choice]).toEqual(expected)
  })

  // A missing or null newsletter value ticks the box; only the values that say no, such as 0, '0'
  // and '', leave it clear.
  it.each([
    [0, false], ['0', false], ['', false], [false, false], [undefined, true], [null, true], [1, true], ['1', true],
  ])('newsletter %j ticks the box: %s, and hands it over', async (newsletter, ticked) => {
    // Clears what an earlier test may have left, so the 1 or 0 found below must come from this
    // entry.
    QuendralApp.newsletter = undefined
    await openEditor({ ...ANNA, newsletter })
    expect([form().isChecked, QuendralApp.newsletter]).toEqual([ticked, ticked ? 1 : 0])
  })

  // Unlike the newsletter, a missing push status leaves the box clear, and text that is no number,
  // such as 'ja', does too.
  it.each([
    // A flag other than 0 and 1 reads as every reply flag does: a non-zero number is set.
    [1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [undefined, false], [2, true], ['ja', false],
  ])('push status %j ticks the box: %s, and hands it over', async (status, ticked) => {
    QuendralApp.pushnotification = undefined
    await openEditor({ ...ANNA, user_pushnotification_status: status })
    expect([form().isSelected, QuendralApp.pushnotification]).toEqual([ticked, ticked ? 1 : 0])
  })

  it('the boxes keep the hand-over values in step when the user ticks them', async () => {
    // Starts both flags at the opposite of what is set below, so each assignment has to change the
    // handed-over value.
    await openEditor({ ...ANNA, newsletter: 0, user_pushnotification_status: 1 })
    form().isChecked = true
    form().isSelected = false
    expect([QuendralApp.newsletter, QuendralApp.pushnotification]).toEqual([1, 0])
  })

  it('leaves the birthday empty for the date that means none', async () => {
    await openEditor({ ...ANNA, date_of_birth: '1970-01-01' })
    expect(form().dob).toBe('')
  })

  it('shows the form 2000 ms after entry, on the shared cached record, also when the user left before', async () => {
    // The clock is faked before entry because the 2000 ms wait starts there. `openEditor` won't do
    // here, since it marks the record as loaded and waits on a real timeout.
    vi.useFakeTimers()
    fakes({ token: 'T' })
    User.tempUser = loaderRecord({ user: reactive({ ...ANNA }) as UserRecord })
    const cached = User.getSaveUserData() as UserRecord & { isLoading?: boolean }
    transitionTo('userProfileEdit')
    await vi.advanceTimersByTimeAsync(1000)
    expect([form().userData?.isLoading, cached.isLoading]).toEqual([true, true])
    transitionTo('menu')
    // Reaches 1999 ms in total. The last millisecond then clears the flag although the menu is
    // open: the wait must outlive the screen, or the shared record would stay marked as loading.
    await vi.advanceTimersByTimeAsync(999)
    expect([currentRoute(), cached.isLoading]).toEqual(['menu', true])
    await vi.advanceTimersByTimeAsync(1)
    expect(cached.isLoading).toBe(false)
  })
})

describe('lists that came back empty on the profile screen', () => {
  it('are asked for again; the arriving list gets the lookup again unless the user has chosen', async () => {
    User.tempEducationTypes = cache([])
    User.tempFamilyStatuses = cache([])
    const { http } = fakes({ token: 'T' })
    answering(http, {
      get_education_types: json({ 4: 'Berufsausbildung', 5: 'Hochschulabschluss' }),
      get_family_statuses: json({ 2: 'verheiratet', 3: 'in einer Partnerschaft' }),
    })
    // Set by hand because `openEditor` creates the fake and enters in one go, leaving no moment to
    // set the answers before entry.
    User.tempUser = loaderRecord({ user: reactive({ ...ANNA }) as UserRecord })
    await enter('userProfileEdit')
    expect(http.requests.map(method)).toEqual(['get_education_types', 'get_family_statuses'])
    const c = form()
    // The ids '5' and '3' find nothing in empty lists, which gives the {} placeholder that an
    // arriving list may replace.
    expect([c.selectedEducationType, c.selectedFamilyStatus]).toEqual([{}, {}])
    // Null stands for a choice the user cleared. It differs from the placeholder, so the arriving
    // list must not fill it although it contains id '3'.
    c.selectedFamilyStatus = null
    http.flush()
    expect(c.selectedEducationType).toEqual({ id: '5', name: 'Hochschulabschluss' })
    expect(c.selectedFamilyStatus).toBeNull()
  })

  it('send the stored id while the list stays empty', async () => {
    User.tempEducationTypes = cache([])
    User.tempUserOccupations = cache([])
    const { http } = await openEditor({ ...ANNA, user_education_type_id: '5', user_occupation_id: 0 }, { currentTeamId: '11' })
    http.flush()
    answering(http, { complete_profile: json({ success: true }) })
    send('userProfileEdit', 'save')
    const fields = Object.fromEntries(saved(http)!)
    // With no list to look in, the stored id is sent unchanged, so saving does not wipe it: '5'
    // stays '5' and 0 becomes '0'. The family status comes from a filled list and goes the usual
    // way.
    expect([fields['User[user_education_type_id]'], fields['User[user_occupation_id]'], fields['User[user_family_status_id]']]).toEqual(['5', '0', '3'])
  })
})

describe('save', () => {
  // The checks run in the order gender, country, notification option. Each of the first three
  // cases passes one check more than the case before, and the single alert shows that checking
  // stops at the first failure.
  it.each([
    ['nothing chosen', { gender_id: 0, country_id: 0, user_pinwall_notification_preference_id: 0 }, GENDER_MISSING],
    ['no country and no notification option', { country_id: '', user_pinwall_notification_preference_id: 0 }, COUNTRY_MISSING],
    ['no notification option', { user_pinwall_notification_preference_id: undefined }, WALL_NOTIFICATION_MISSING],
    ['a country the list lacks, which counts as chosen', { country_id: '999' }, null],
  ])('with %s alerts the first failed check and sends nothing', async (_n, fields, alert) => {
    const { http, dialogs } = await openEditor({ ...ANNA, ...fields })
    answering(http, { complete_profile: json({ success: true }) })
    send('userProfileEdit', 'save')
    expect(dialogs.alerts).toEqual(alert ? [alert] : [])
    expect(saved(http) === null).toBe(alert !== null)
    // The {} placeholder gets past the country check but has no id, so the field goes out empty
    // rather than as '999'.
    if (!alert) expect(Object.fromEntries(saved(http)!)['User[country_id]']).toBe('')
    // No flush has happened, so a save that was sent is still under way and keeps the form locked;
    // a failed check must not lock it.
    expect(form().isProcessing).toBe(alert === null)
  })

  it('an untouched save posts the whole record in the service\u2019s order, the token in the address only', async () => {
    const { http } = await openEditor({ ...ANNA })
    send('userProfileEdit', 'save')
    const request = http.last!
    expect(request.url).toBe(`${settings.baseUrl}api/complete_profile?token=T`)
    expect(new URLSearchParams(request.body).has('token')).toBe(false)
    // The order is almost alphabetical, but `user_occupation_id` follows the notification
    // preference and the push status comes after the postcode, so sorting the fields would break
    // this.
    expect(saved(http)).toEqual([
      ['User[city]', 'Leipzig'], ['User[country_id]', '276'], ['User[date_of_birth]', '1994-03-12'], ['User[email]', 'anna@quendral.test'],
      ['User[facebook_profile]', 'fb.com/anna'], ['User[fan_of]', 'SC DHfK'], ['User[first_name]', 'Anna'], ['User[gender_id]', '2'],
      ['User[hobbies]', 'Klettern'], ['User[job]', 'Physiotherapeutin'], ['User[last_name]', 'Berger'], ['User[mobile_area_code]', '0151'],
      ['User[mobile_country_code_id]', '2'], ['User[mobile_number]', '23456789'], ['User[nationality_id]', '276'], ['User[newsletter]', '1'],
      ['User[nickname]', 'Anni'], ['User[organisation]', 'Praxis'], ['User[other_nationality_id]', '40'], ['User[phone_area_code]', '0341'],
      ['User[phone_country_code_id]', '1'], ['User[phone_number]', '4821930'], ['User[skype]', 'anna.b'], ['User[street_no]', 'Merseburger Straße 12'],
      ['User[user_education_type_id]', '5'], ['User[user_family_status_id]', '3'], ['User[user_pinwall_notification_preference_id]', '1'],
      ['User[user_occupation_id]', '4'], ['User[zipcode]', '04177'], ['User[user_pushnotification_status]', '1'],
    ])
  })

  it('sends the defaults for selects left without a choice and the texts as they stand', async () => {
    const { http } = await openEditor({
      first_name: ' Nele ', gender_id: 1, country_id: 40, user_pinwall_notification_preference_id: 3, newsletter: '0',
      nationality_id: 0, other_nationality_id: 0, phone_country_code_id: 0, mobile_country_code_id: '', user_education_type_id: 0,
    })
    send('userProfileEdit', 'save')
    const fields = Object.fromEntries(saved(http)!)
    // The defaults differ by field: nationality and phone code go out empty, the mobile code as
    // '1', and the second nationality, education, family status and occupation as '0'. Blanks
    // around a name are kept, and texts the record lacks are sent as empty.
    expect(fields).toMatchObject({
      'User[first_name]': ' Nele ', 'User[nationality_id]': '', 'User[phone_country_code_id]': '', 'User[mobile_country_code_id]': '1',
      'User[other_nationality_id]': '0', 'User[user_education_type_id]': '0', 'User[user_family_status_id]': '0', 'User[user_occupation_id]': '0',
      'User[newsletter]': '0', 'User[user_pushnotification_status]': '0', 'User[date_of_birth]': '', 'User[email]': '',
    })
  })

  // In the first case the form shows an empty birthday, yet the loaded 1970-01-01 is sent back
  // unchanged.
  it.each([
    ['no day held, the loaded date', '1970-01-01', null, '1970-01-01'],
    ['no day held and none loaded', undefined, null, ''],
    ['a picked day, without any shift', '1994-03-12', { year: 2001, month: 2, day: 9 }, '2001-02-09'],
  ])('the birth date with %s', async (_n, loaded, held, sent) => {
    const { http } = await openEditor({ ...ANNA, date_of_birth: loaded })
    // Replaces the picker with a stub that holds a day as plain numbers. Months count from 1 and
    // are padded, so year 2001, month 2, day 9 is sent as '2001-02-09'.
    form().dobPicker = { pickedDate: () => held }
    send('userProfileEdit', 'save')
    expect(Object.fromEntries(saved(http)!)['User[date_of_birth]']).toBe(sent)
  })

  it.each([
    [{}, 'smallMenu'],
    [{ currentTeamId: '12' }, 'menu'],
  ])('a success with the keys %j opens %s; taps while it is sent send nothing more', async (keys, target) => {
    const { http, dialogs } = await openEditor({ ...ANNA }, keys)
    answering(http, { complete_profile: json({ success: true, message: 'Gespeichert' }) })
    send('userProfileEdit', 'save')
    send('userProfileEdit', 'save')
    expect(form().isProcessing).toBe(true)
    http.flush()
    // The third tap falls between the reply and the change of screen, so the form must still
    // refuse to send at that point.
    send('userProfileEdit', 'save')
    await settle()
    expect(currentRoute()).toBe(target)
    expect(http.requests.filter((r) => method(r) === 'complete_profile')).toHaveLength(1)
    // The message of a successful reply is not shown; only the change of screen tells the user.
    expect(dialogs.alerts).toEqual([])
  })

  // The shared refusal table is turned into rows of this one, so a case added there is tested here
  // too. Status 0 brings the connection alert, while status 500 shows nothing and only frees the
  // form.
  it.each([
    ['a refusal', json({ success: false, message: 'Diese Emailadresse wird bereits verwendet.' }), ['Diese Emailadresse wird bereits verwendet.']],
    ...REFUSALS.map(([label, reply, alert]) => [`a refusal with ${label}`, json(reply), [alert]] as [string, { status?: number; text?: string }, string[]]),
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
    ['an error status', { status: 500, text: '' }, []],
  ])('%s keeps the form and its values and enables it again', async (_n, reply, alerts) => {
    const { http, dialogs } = await openEditor({ ...ANNA })
    // Edited before the save, so a refill from the cached record would show up as 'Leipzig'.
    form().city = 'Halle'
    answering(http, { complete_profile: reply })
    send('userProfileEdit', 'save')
    http.flush()
    await settle()
    expect(dialogs.alerts).toEqual(alerts)
    expect([currentRoute(), form().city, form().isProcessing]).toEqual(['userProfileEdit', 'Halle', false])
  })

  it('"Abbrechen" drops the edits: the next visit refills from the cached record', async () => {
    await openEditor({ ...ANNA })
    form().city = 'Halle'
    send('userProfileEdit', 'goBack')
    await settle()
    expect(currentRoute()).toBe('smallMenu')
    await enter('userProfileEdit')
    // The edit lived only in the controller's field; the cached record still holds 'Leipzig', and
    // entering again copies it over 'Halle'.
    expect(form().city).toBe('Leipzig')
  })
})
