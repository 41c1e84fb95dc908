// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { methods } from '../../../server/app'
import { Refusal, type ApiRequest } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'

// Anna (user 1) is member 101 of team 11 and 201 of team 12; Lena (user 3) is member 102 of team 11.
let anna: string
let lena: string
// The state is rebuilt before every test and both tokens are issued afresh, so a profile stored by
// one edit is gone before the next test reads it.
beforeEach(() => {
  resetState()
  anna = issueToken('1')
  lena = issueToken('3')
})

/**
 * Runs a server method directly, without HTTP. The defaults stand before ...req, so a caller's
 * verb, params or token replaces them, while fields is written last and stays the merge built
 * here. A name that methods does not hold throws a TypeError, which fails the test.
 */
function call(name: string, req: Partial<ApiRequest>): unknown {
  // The body is spread after the query, so the body's value wins when both carry the same name.
  const fields = { ...req.query, ...req.body }
  const full: ApiRequest = { method: name, verb: 'POST', params: [], query: {}, body: {}, token: undefined, ...req, fields }
  try {
    return methods[name].handle(full)
  } catch (error) {
    // A Refusal becomes a plain reply object that tests can compare like a successful one. Other
    // errors are thrown on, so a crash cannot pass for a refusal.
    if (error instanceof Refusal) return { success: false, message: error.message }
    throw error
  }
}

/**
 * A complete form the method accepts, so a case with a bad value differs from it in that one
 * field. Its is_active '0' is the opposite of the 1 stored for member 201, which makes an edit
 * visible.
 */
const ROW = {
  'Member[is_active]': '0', 'Member[team_functions]': 'Kasse', 'Member[shirt_size_id]': '6', 'Member[body_height]': '180',
  'Member[body_weight]': '', 'Member[position]': 'Tor', 'Member[fan_colors]': 'Rot', 'Member[favorite_player]': 'Kim',
  'Member[number]': '12', 'Member[success_stories]': '', 'Member[other_information]': 'neu',
}
/**
 * The changes are spread after ROW and so override it field by field. The token travels beside the
 * body and inside it; undefined becomes '' in the body but stays undefined on the request.
 */
const edit = (token: string | undefined, memberId: string, changes: Record<string, string> = {}) =>
  call('player_profile_edit', { token, params: [memberId], body: { token: token ?? '', ...ROW, ...changes } })
/**
 * The clone detaches the snapshot from the live record. Without it, a profile changed in place
 * would change the earlier snapshot too, and comparing before with after would prove nothing.
 */
const stored = (memberId: string) => ({
  player: structuredClone(state.playerProfiles.find((p) => p.member_id === memberId)),
  active: state.members.find((m) => m.id === memberId)?.is_active,
})

describe('player_profile_edit', () => {
  it('stores the own membership\'s player data', () => {
    expect(edit(anna, '201')).toEqual({ success: true, message: 'Dein Spielerprofil wurde gespeichert.' })
    const { player, active } = stored('201')
    // The text '0' is stored as the number 0, while the height stays text and the empty weight is
    // kept as ''.
    expect([active, player?.team_functions, player?.shirt_size_id, player?.body_height, player?.body_weight, player?.other_information])
      .toEqual([0, 'Kasse', '6', '180', '', 'neu'])
  })

  it('an empty is_active keeps the stored one', () => {
    edit(anna, '201', { 'Member[is_active]': '' })
    // ROW alone would have stored 0, so the 1 shows that the empty text was not converted to a
    // number.
    expect(stored('201').active).toBe(1)
  })

  it.each([
    ['another member\'s id', () => edit(anna, '102'), 'Du kannst nur Dein eigenes Spielerprofil bearbeiten.'],
    ['a member that does not exist', () => edit(lena, '999'), 'Du kannst nur Dein eigenes Spielerprofil bearbeiten.'],
    ['no token', () => edit(undefined, '102'), 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['shirt size 7', () => edit(lena, '102', { 'Member[shirt_size_id]': '7' }), 'Bitte wähle eine gültige T-Shirt Größe.'],
    ['an empty shirt size', () => edit(lena, '102', { 'Member[shirt_size_id]': '' }), 'Bitte wähle eine gültige T-Shirt Größe.'],
    ['shirt size "-1"', () => edit(lena, '102', { 'Member[shirt_size_id]': '-1' }), 'Bitte wähle eine gültige T-Shirt Größe.'],
    ['is_active "2"', () => edit(lena, '102', { 'Member[is_active]': '2' }), 'Bitte gib an, ob Du aktiv spielst.'],
    ['is_active "true"', () => edit(lena, '102', { 'Member[is_active]': 'true' }), 'Bitte gib an, ob Du aktiv spielst.'],
    ['a height of 1.80', () => edit(lena, '102', { 'Member[body_height]': '1.80' }), 'Größe und Gewicht müssen ganze Zahlen sein.'],
    ['a weight in words', () => edit(lena, '102', { 'Member[body_weight]': '60 kg' }), 'Größe und Gewicht müssen ganze Zahlen sein.'],
  ])('refuses %s and stores nothing', (_what, send, message) => {
    // Both memberships are captured because the cases send from either user; a write to 102 or 201
    // would show.
    const before = [stored('102'), stored('201')]
    expect(send()).toEqual({ success: false, message })
    expect([stored('102'), stored('201')]).toEqual(before)
  })
})

describe('member profiles and the member list', () => {
  it('a hidden field leaves the service blank, beside its flag', () => {
    // Lena hides her birth date and both numbers from the team; Anna sees what the team may see.
    const reply = call('team_members_profile', { verb: 'GET', token: anna, params: ['102'] }) as {
      User: Record<string, unknown>
      privacy_validation: Record<string, boolean>
    }
    // A flag of true means the team may see the field, as with the nickname; false marks a hidden
    // one.
    expect([reply.privacy_validation.date_of_birth, reply.privacy_validation.phone_number, reply.privacy_validation.nickname]).toEqual([false, false, true])
    // The single phone_number flag also blanks the area code and the country code. The country
    // code is a record, so its blank is null and not ''.
    expect([reply.User.date_of_birth, reply.User.phone_number, reply.User.phone_area_code, reply.User.PhoneCountryCode, reply.User.mobile_number])
      .toEqual(['', '', '', null, ''])
    expect(reply.User.full_name).toBe('Lena Vogt')
  })

  it.each([
    ['team_members', ['12'], 'Du bist kein Mitglied dieses Teams.'],
    ['team_members_profile', ['201'], 'Du bist kein Mitglied dieses Teams.'],
    ['player_profile_information', ['12'], 'Du bist kein Mitglied dieses Teams.'],
    ['player_profile_data', ['101'], 'Dieses Profil gehört nicht zu Deinem Konto.'],
  ])('Lena is refused %s %j', (name, params, message) => {
    // Team 12 and its member 201 are outside Lena's only team. Member 101 is in her team, yet
    // player_profile_data still refuses because that membership belongs to Anna's account.
    expect(call(name, { verb: 'GET', token: lena, params })).toEqual({ success: false, message })
  })
})
