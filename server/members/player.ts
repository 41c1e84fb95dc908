/*
 * Reads and edits a member's own player data and picture, and gives the sport's wording for it.
 * The data is split over two tables: is_active and image sit on the membership in state.members,
 * the rest in state.playerProfiles, found through playerProfileOf. Reading joins the two and
 * editing takes them apart again.
 */
import { done, memberOf, ownMember, refuse, sentFields, userOf } from '../core/checks'
import { teamOf, without } from '../core/lookups'
import { get, post, type Methods } from '../core/methods'
import type { TeamRow } from '../core/rows'
import { state } from '../core/state'
import { pictureSaved, storePicture } from '../core/uploads'
import { GENERAL_WORDING, player, type PlayerProfileRow } from './seed'

// The member's own player data, its picture, and the wording of the team's sport for it.

/** The member's player data; an empty one for memberships made after the seed. */
export function playerProfileOf(memberId: string): PlayerProfileRow {
  let row = state.playerProfiles.find((p) => p.member_id === memberId)
  if (!row) {
    // The empty row is stored, not just returned: player_profile_edit assigns into it, and that
    // would be lost on a detached object. Even a read can therefore add a row, at most one per
    // member.
    row = player(memberId, {})
    state.playerProfiles.push(row)
  }
  return row
}

/** The wording of the team's sport, with its name. */
function sportWording(team: TeamRow): Record<string, string> {
  const sport = state.teamTypes.flatMap((t) => t.sportTypes).find((s) => s.id === String(team.sport_type_id))
  return { name: sport?.name ?? '', ...(state.sportWordings[String(team.sport_type_id)] ?? GENERAL_WORDING) }
}

/** What the player profile editor sends, in its order. */
const EDITED = [
  'is_active', 'team_functions', 'shirt_size_id', 'body_height', 'body_weight', 'position', 'fan_colors',
  'favorite_player', 'number', 'success_stories', 'other_information',
] as const

/**
 * undefined means the field was not sent. '' and '172' pass, '1.72' and '-5' do not.
 */
const wholeOrEmpty = (value: string | undefined) => value === undefined || /^\d*$/.test(value)

export const playerMethods: Methods = {
  player_profile_information: get((req) => ({ SportType: sportWording(teamOf(memberOf(req, req.params[0]))) })),
  player_profile_data: get((req) => {
    const member = ownMember(req, req.params[0])
    // member_since and former_clubs are left out, matching EDITED, which does not list them
    // either.
    const fields = without(playerProfileOf(member.id), 'member_id', 'former_clubs', 'member_since')
    return { Member: { is_active: String(member.is_active), image: member.image, ...fields } }
  }),
  player_profile_edit: post((req) => {
    const user = userOf(req)
    const member =
      state.members.find((m) => m.id === req.params[0] && m.user_id === user.id) ??
      refuse('Du kannst nur Dein eigenes Spielerprofil bearbeiten.')
    const sent = sentFields(req.fields, 'Member', EDITED)
    // Every check before anything is stored: a refusal changes nothing.
    if (sent.shirt_size_id !== undefined && !/^[0-6]$/.test(sent.shirt_size_id)) refuse('Bitte wähle eine gültige T-Shirt Größe.')
    if (sent.is_active !== undefined && !['0', '1', ''].includes(sent.is_active)) refuse('Bitte gib an, ob Du aktiv spielst.')
    if (!wholeOrEmpty(sent.body_height) || !wholeOrEmpty(sent.body_weight)) refuse('Größe und Gewicht müssen ganze Zahlen sein.')
    const { is_active, ...fields } = sent
    // '0' is a non-empty text, so it passes this test and is stored as 0; '' or an unsent field
    // leaves the membership as it is.
    if (is_active) member.is_active = Number(is_active)
    Object.assign(playerProfileOf(member.id), fields)
    return done('Dein Spielerprofil wurde gespeichert.')
  }),
  member_profile_pic_upload: post((req) => {
    const member = ownMember(req, req.fields.member_id)
    if (member.team_id !== String(req.fields.team_id)) refuse('Dieses Profil gehört nicht zu diesem Team.')
    member.image = storePicture(req, `member${member.id}`, member.image)
    return pictureSaved(member.image)
  }),
}
