// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { methods } from '../../../server/app'
import { Refusal, type ApiRequest } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'
import { profileOf } from '../../../server/profile/user'

// Anna (user 1) is member 101 of team 11 and 201 of team 12; Lena (user 3) is member 102; Jonas (user 2) is jonas@quendral.test.
let anna: string

// The server state is shared by the whole module, so each test starts from a reset one. The token
// issued afterwards belongs to user 1 and is what call sends by default.
beforeEach(() => {
  resetState()
  anna = issueToken('1')
})

/** Calls a method as the service would and gives its reply, a refusal as `{ success: false, message }`. */
function call(name: string, fields: Partial<ApiRequest> = {}): Record<string, unknown> | unknown[] {
  // The passed fields are spread last and replace the defaults. An explicit token: undefined
  // therefore calls without a token, while leaving the key out keeps Anna's.
  const req: ApiRequest = { method: name, verb: 'POST', params: [], query: {}, body: {}, fields: {}, token: anna, ...fields }
  // Rebuilt from query and body after the spread, so the merged view matches what the test passed;
  // the body wins where both name a field.
  req.fields = { ...req.query, ...req.body }
  try {
    return methods[name].handle(req) as Record<string, unknown>
  } catch (error) {
    // Just a Refusal becomes a reply. Any other error is thrown on and fails the test, so a crash
    // in a method cannot pass for a refusal.
    if (error instanceof Refusal) return { success: false, message: error.message }
    throw error
  }
}

/**
 * Looked up at each use, so a check reads the row as it stands in the state now and not one kept
 * from before a reset.
 */
const annaRow = () => state.users.find((u) => u.id === '1')!

/** The user's record as the editor sends it back untouched: every one of the thirty fields. */
function untouched(): Record<string, string> {
  const user = (call('user_profile_data', { verb: 'GET' }) as { User: Record<string, unknown> }).User
  const names = [
    'city', 'country_id', 'date_of_birth', 'email', 'facebook_profile', 'fan_of', 'first_name', 'gender_id', 'hobbies', 'job', 'last_name',
    'mobile_area_code', 'mobile_country_code_id', 'mobile_number', 'nationality_id', 'newsletter', 'nickname', 'organisation',
    'other_nationality_id', 'phone_area_code', 'phone_country_code_id', 'phone_number', 'skype', 'street_no', 'user_education_type_id',
    'user_family_status_id', 'user_pinwall_notification_preference_id', 'user_occupation_id', 'zipcode', 'user_pushnotification_status',
  ]
  // Values are sent as text the way a form does: gender_id 2 becomes 'User[gender_id]' with '2',
  // and null or a missing value becomes the empty string.
  return Object.fromEntries(names.map((n) => [`User[${n}]`, String(user[n] ?? '')]))
}

describe('complete_profile', () => {
  it('stores an untouched record as it was and a changed field as sent; a field not sent stays', () => {
    const before = profileOf(annaRow())
    expect(call('complete_profile', { body: untouched() })).toMatchObject({ success: true })
    // The gender went out as the text '2' and reads back as the number 2, while the two switches
    // stay text. Spreading before first means that the three named values are checked even if
    // before held others.
    expect(profileOf(annaRow())).toMatchObject({ ...before, newsletter: '1', user_pushnotification_status: '1', gender_id: 2 })

    // Two fields are sent and the others left out. An omitted field keeps its value and is not
    // treated as emptied, as street and email show.
    expect(call('complete_profile', { body: { 'User[city]': 'Halle (Saale)', 'User[user_education_type_id]': '0' } })).toMatchObject({ success: true })
    expect(profileOf(annaRow())).toMatchObject({ city: 'Halle (Saale)', user_education_type_id: '0', street_no: before.street_no, email: before.email })
  })

  // Several rows sit right at a limit: 1001 characters where 1000 are allowed, 11 where 10 are.
  // 1994-02-30 has the right form but is no real day, and '1.0' is refused though it equals 1 as a
  // number. Jonas's address is recognised in capitals too. '0' is refused for country and phone
  // code, unlike the fields where it stands for no choice.
  it.each([
    ['User[email]', 'anna-at-home', 'Bitte gib eine gültige Emailadresse an.'],
    ['User[email]', 'JONAS@quendral.test', 'Diese Emailadresse wird bereits von einem anderen Konto verwendet.'],
    ['User[gender_id]', '3', 'Bitte prüfe das Feld „Geschlecht“: dieser Eintrag ist nicht gültig.'],
    ['User[gender_id]', '', 'Bitte prüfe das Feld „Geschlecht“: dieser Eintrag ist nicht gültig.'],
    ['User[date_of_birth]', '1994-02-30', 'Bitte gib ein gültiges Geburtsdatum an.'],
    ['User[date_of_birth]', '12.03.1994', 'Bitte gib ein gültiges Geburtsdatum an.'],
    ['User[country_id]', '999', 'Bitte prüfe das Feld „Land“: dieser Eintrag ist nicht gültig.'],
    ['User[country_id]', '0', 'Bitte prüfe das Feld „Land“: dieser Eintrag ist nicht gültig.'],
    ['User[nationality_id]', 'DE', 'Bitte prüfe das Feld „Nationalität“: dieser Eintrag ist nicht gültig.'],
    ['User[phone_country_code_id]', '0', 'Bitte prüfe das Feld „Landesvorwahl“: dieser Eintrag ist nicht gültig.'],
    ['User[mobile_country_code_id]', '99', 'Bitte prüfe das Feld „Länd. VW“: dieser Eintrag ist nicht gültig.'],
    ['User[user_education_type_id]', '9', 'Bitte prüfe das Feld „Bildungsstand“: dieser Eintrag ist nicht gültig.'],
    ['User[user_family_status_id]', '-1', 'Bitte prüfe das Feld „Familienstand“: dieser Eintrag ist nicht gültig.'],
    ['User[user_occupation_id]', '1.0', 'Bitte prüfe das Feld „Berufsgruppe“: dieser Eintrag ist nicht gültig.'],
    ['User[user_pinwall_notification_preference_id]', '4', 'Bitte prüfe das Feld „Pinnwand Benachrichtigungen“: dieser Eintrag ist nicht gültig.'],
    ['User[newsletter]', 'true', 'Bitte prüfe das Feld „Wöchentlicher Newsletter“: dieser Eintrag ist nicht gültig.'],
    ['User[user_pushnotification_status]', '2', 'Bitte prüfe das Feld „Push Notification“: dieser Eintrag ist nicht gültig.'],
    ['User[hobbies]', 'x'.repeat(1001), 'Das Feld „Hobbies“ darf höchstens 1000 Zeichen lang sein.'],
    ['User[zipcode]', '12345678901', 'Das Feld „PLZ“ darf höchstens 10 Zeichen lang sein.'],
  ])('refuses %s %j, naming it, and stores nothing of the request', (field, value, message) => {
    // Cloned so that a write into the stored record could not alter the expected value along with
    // it.
    const before = structuredClone(profileOf(annaRow()))
    // A valid new city travels with the bad field. It must not be stored either, so the checks
    // have to be complete before the first write. The tested field is spread last and replaces its
    // untouched value.
    expect(call('complete_profile', { body: { ...untouched(), 'User[city]': 'Halle', [field]: value } })).toEqual({ success: false, message })
    expect(profileOf(annaRow())).toEqual(before)
  })

  // The counterpart to the refusals: an empty country passes where '0' does not, and '0' passes
  // for the second nationality, education, family status and occupation. The own address in other
  // letters must not count as taken, so the duplicate check has to leave out the user's own
  // account.
  it.each([
    ['the empty date and empty ids', { 'User[date_of_birth]': '', 'User[country_id]': '', 'User[nationality_id]': '', 'User[phone_country_code_id]': '' }],
    ['0 where the editor sends it for no choice', { 'User[other_nationality_id]': '0', 'User[user_education_type_id]': '0', 'User[user_family_status_id]': '0', 'User[user_occupation_id]': '0' }],
    ['the default mobile code and the unticked boxes', { 'User[mobile_country_code_id]': '1', 'User[newsletter]': '0', 'User[user_pushnotification_status]': '0' }],
    ['the own address in other letters', { 'User[email]': 'Anna@Quendral.test' }],
  ])('accepts %s', (_n, fields) => {
    expect(call('complete_profile', { body: { ...untouched(), ...fields } })).toMatchObject({ success: true })
  })

  it('needs a token', () => {
    // The body is one that is accepted with a token, so the refusal can only be due to the missing
    // one.
    expect(call('complete_profile', { token: undefined, body: untouched() })).toMatchObject({ success: false })
  })
})

describe('the other methods of the profile', () => {
  it('user_profile_data answers for the token\u2019s user only; the lists need no token', () => {
    // The request names no user; Lena's record comes back solely because the token was issued for
    // user 3.
    expect((call('user_profile_data', { verb: 'GET', token: issueToken('3') }) as { User: { full_name: string } }).User.full_name).toBe('Lena Vogt')
    expect(call('user_profile_data', { verb: 'GET', token: 'forged' })).toMatchObject({ success: false })
    expect(call('get_education_types', { verb: 'GET', token: undefined })).toMatchObject({ 5: 'Hochschulabschluss' })
  })

  // The second row begins with the own id, so checking the first segment alone would let it
  // through.
  it.each([
    ['another user\u2019s id', ['3'], false],
    ['an id with a further segment', ['1', 'x'], false],
    ['the own id', ['1'], true],
  ])('delete_user with %s', (_n, params, success) => {
    expect(call('delete_user', { params })).toMatchObject({ success })
    // An accepted call records the id as a request for deletion, and a refused one has to leave
    // the list empty.
    expect(state.deletionRequests).toEqual(success ? ['1'] : [])
  })

  // Member 102 belongs to Lena, so those rows fail on ownership. Member 101 is Anna's own, which
  // leaves the unknown field name as the reason in the middle row.
  it.each([
    ['set_privacy_settings', { member_id: '102', member_field_name: 'email' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
    ['set_privacy_settings', { member_id: '101', member_field_name: 'password' }, 'Dieses Feld gibt es nicht.'],
    ['reset_privacy_settings', { member_id: '102' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
  ])('%s %j is refused and changes no setting', (name, body, message) => {
    // A deep copy, since a change made inside the live object would otherwise show on both sides
    // of the comparison.
    const before = structuredClone(state.privacyChoices)
    expect(call(name, { body })).toEqual({ success: false, message })
    expect(state.privacyChoices).toEqual(before)
  })

  it('get_privacy_settings shows only the own memberships, and each change moves the field one level on', () => {
    expect(call('get_privacy_settings', { verb: 'GET', params: ['102'] })).toMatchObject({ success: false })
    // Asks the service again at each call, so the icons collected below are what a client would be
    // shown after each change.
    const level = () => (call('get_privacy_settings', { verb: 'GET', params: ['201'] }) as Array<{ MemberField: { name: string }; MemberPrivacySettingValue: { icon_name: string } }>)
      .find((e) => e.MemberField.name === 'email')!.MemberPrivacySettingValue.icon_name
    const icons = [level()]
    // Three changes lead once round the cycle: email starts at level 2, goes to 3, wraps to 1 and
    // is back at 2. The client sends no level, so the outcome depends on the one stored.
    for (let i = 0; i < 3; i++) {
      call('set_privacy_settings', { body: { member_id: '201', member_field_name: 'email' } })
      icons.push(level())
    }
    expect(icons).toEqual(['privacy_setting_2.png', 'privacy_setting_3.png', 'privacy_setting_1.png', 'privacy_setting_2.png'])
  })
})
