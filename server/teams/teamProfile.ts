/*
 * Lets team administrators change the profile and pictures of a team, and signed-in users register
 * a new one. Both forms go through the same two steps: the record is checked as a whole, then
 * copied onto a row. A refusal ends the request before the copy, so a rejected form leaves the
 * stored teams as they were.
 */
import { adminOf, done, recordFields, refuse, userOf } from '../core/checks'
import { post, type Methods } from '../core/methods'
import type { TeamRow } from '../core/rows'
import { newId, state } from '../core/state'
import { pictureSaved, storePicture } from '../core/uploads'
import { teamRecord } from './teams'

// Changing a team's profile and pictures, and registering a new team; both forms send the nested record Team.

const TEAM_MEMBERS = [
  'country_id', 'team_type_id', 'sport_type_id', 'sport_type_subgroup_id', 'has_verein', 'vereinsname',
  'team_classification_id', 'verein_url', 'name', 'team_gender_id', 'jugendteam', 'public', 'liga_tabelle_url',
] as const

type TeamFields = Record<(typeof TEAM_MEMBERS)[number], string>

/**
 * Form values arrive as text, so flags are compared as "0" and "1".
 */
const isFlag = (v: string) => v === '0' || v === '1'
const isNone = (v: string) => v === '' || v === '0'

/** Checks the record; a refusal carries `errors` keyed by member, `name` only for a name already in use. */
function checkTeam(t: TeamFields, ownTeamId?: string): void {
  // A blank name is refused at once and without field errors; the checks below are collected and
  // reported together.
  if (t.name.trim() === '') refuse('Bitte gib einen Teamnamen an.')
  const errors: Record<string, string> = {}
  if (!state.countries.some(([id]) => String(id) === t.country_id)) errors.country_id = 'Bitte wähle ein Land.'
  const type = state.teamTypes.find((x) => x.id === t.team_type_id)
  const sport = type?.sportTypes.find((x) => x.id === t.sport_type_id)
  // Type, sport and sub-group depend on each other, so just the first level at fault is reported.
  // Type 1 with sport 5 gives a sport error, as 5 belongs to type 2.
  if (!type) errors.team_type_id = 'Bitte wähle einen Typ.'
  else if (!sport) errors.sport_type_id = 'Bitte wähle eine Sportart.'
  else if (!isNone(t.sport_type_subgroup_id) && !sport.subgroups.some((g) => g.id === t.sport_type_subgroup_id)) {
    errors.sport_type_subgroup_id = 'Diese Gruppe gehört nicht zur gewählten Sportart.'
  }
  if (!isNone(t.team_classification_id) && !state.teamClassifications.some(([id]) => id === t.team_classification_id)) {
    errors.team_classification_id = 'Bitte wähle eine Mannschaftsklassifikation.'
  }
  if (!['1', '2', '3'].includes(t.team_gender_id)) errors.team_gender_id = 'Bitte wähle ein Geschlecht.'
  for (const flag of ['has_verein', 'jugendteam', 'public'] as const) if (!isFlag(t[flag])) errors[flag] = 'Ungültiger Wert.'
  const wanted = t.name.trim().toLocaleLowerCase('de')
  // An edited team is left out of the comparison and may keep its name. For a new team the id is
  // undefined, so every team counts.
  if (state.teams.some((x) => x.id !== ownTeamId && x.name.trim().toLocaleLowerCase('de') === wanted)) {
    errors.name = 'Dieser Teamname ist bereits vergeben.'
  }
  if (Object.keys(errors).length) refuse('Bitte überprüfe Deine Angaben.', { errors })
}

/**
 * Changes the row in place and leaves its id and pictures alone. Without a club, the club name,
 * its address and the classification are reset, whatever the form sent.
 */
function applyTeam(row: TeamRow, t: TeamFields): void {
  const club = t.has_verein === '1'
  Object.assign(row, {
    name: t.name,
    country_id: t.country_id,
    team_type_id: t.team_type_id,
    sport_type_id: t.sport_type_id,
    sport_type_subgroup_id: t.sport_type_subgroup_id || '0',
    has_verein: club ? 1 : 0,
    vereinsname: club ? t.vereinsname : '',
    team_classification_id: club ? t.team_classification_id || '0' : '0',
    verein_url: club ? t.verein_url : '',
    team_gender_id: t.team_gender_id,
    jugendteam: Number(t.jugendteam),
    public: Number(t.public),
    liga_tabelle_url: t.liga_tabelle_url,
  } satisfies Partial<TeamRow>)
}

const teamById = (id: unknown) => state.teams.find((t) => t.id === String(id)) ?? refuse('Dieses Team gibt es nicht.')

/**
 * Builds the upload method for one picture column; the prefix and the team's id form the name,
 * such as "wappen11". The column's present value is handed to storePicture along with the request.
 */
function teamPicture(field: 'wappen_image' | 'team_image', prefix: string) {
  return post((req) => {
    adminOf(req, req.fields.team_id)
    const team = teamById(req.fields.team_id)
    team[field] = storePicture(req, `${prefix}${team.id}`, team[field])
    return pictureSaved(team[field])
  })
}

export const teamProfileMethods: Methods = {
  team_profile_edit: post((req) => {
    // The rights are checked before the team is looked up or its record read.
    adminOf(req, req.params[0])
    const row = teamById(req.params[0])
    const t = recordFields(req.fields, 'Team', TEAM_MEMBERS)
    checkTeam(t, row.id)
    applyTeam(row, t)
    return done('Das Teamprofil wurde gespeichert.', { Team: teamRecord(row) })
  }),
  create_team: post((req) => {
    const user = userOf(req)
    const t = recordFields(req.fields, 'Team', TEAM_MEMBERS)
    checkTeam(t)
    // Placeholders to satisfy the row type: applyTeam overwrites them all except the id and the
    // two pictures.
    const row: TeamRow = {
      id: newId(), name: '', has_verein: 0, vereinsname: '', verein_url: '', liga_tabelle_url: '', wappen_image: '',
      team_image: '', country_id: '', team_type_id: '', sport_type_id: '', sport_type_subgroup_id: '0',
      team_classification_id: '0', team_gender_id: '', public: 1, jugendteam: 0,
    }
    applyTeam(row, t)
    // Stored after the checks, together with the membership that links the founder to it.
    state.teams.push(row)
    // The one who registers a team administers it.
    state.members.push({ id: newId(), team_id: row.id, user_id: user.id, is_admin: 1, member_type: 'Team Manager', is_active: 1, image: '' })
    return done('Dein Team wurde registriert.', { team_id: row.id })
  }),
  team_wappen_pic_upload: teamPicture('wappen_image', 'wappen'),
  team_mannschaft_pic_upload: teamPicture('team_image', 'team'),
}
