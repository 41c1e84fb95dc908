/*
 * Saves a submitted team record, either onto an existing team or as a new one. Both handlers take
 * the same path: teamFields turns the form into strings, checkTeam throws a Refusal on bad input,
 * and only then does applyTeam write to the row. Because the checks come before the first write, a
 * refused request leaves state.teams and state.members untouched.
 */
import type { TeamRow } from '../seed'
import { tables } from '../seedTeamsUsers'
import { newId, requireAdmin, requireUser, state } from '../store'
import { Refusal, type ApiRequest, type Handler } from '../types'
import { teamRecord } from './teams'

// Changing a team's profile and registering a new team; both forms send the nested record Team.

const TEAM_MEMBERS = [
  'country_id', 'team_type_id', 'sport_type_id', 'sport_type_subgroup_id', 'has_verein', 'vereinsname',
  'team_classification_id', 'verein_url', 'name', 'team_gender_id', 'jugendteam', 'public', 'liga_tabelle_url',
] as const

type TeamFields = Record<(typeof TEAM_MEMBERS)[number], string>

function teamFields(req: ApiRequest): TeamFields {
  // A member the form left out becomes '', so checkTeam judges it like an empty input. Only names
  // in TEAM_MEMBERS are read; a sent Team[id] or Team[wappen_image] has no effect.
  return Object.fromEntries(TEAM_MEMBERS.map((m) => [m, req.fields[`Team[${m}]`] ?? ''])) as TeamFields
}

const isFlag = (v: string) => v === '0' || v === '1'
/**
 * '' and '0' both mean that nothing was chosen; applyTeam stores either as '0'.
 */
const isNone = (v: string) => v === '' || v === '0'

/** Checks the record; a refusal carries `errors` keyed by member, `name` only for a name already in use. */
function checkTeam(t: TeamFields, ownTeamId?: string): void {
  if (t.name.trim() === '') throw new Refusal('Bitte gib einen Teamnamen an.')
  const errors: Record<string, string> = {}
  if (!state.countries.some(([id]) => String(id) === t.country_id)) errors.country_id = 'Bitte wähle ein Land.'
  const type = tables().teamTypes.find((x) => x.id === t.team_type_id)
  // Sports are searched inside the chosen type, so a sport of another type counts as not found.
  // The chain below reports just the first broken level: an unknown type gives errors.team_type_id
  // and nothing about sport or group.
  const sport = type?.sportTypes.find((x) => x.id === t.sport_type_id)
  if (!type) errors.team_type_id = 'Bitte wähle einen Typ.'
  else if (!sport) errors.sport_type_id = 'Bitte wähle eine Sportart.'
  else if (!isNone(t.sport_type_subgroup_id) && !sport.subgroups.some((g) => g.id === t.sport_type_subgroup_id)) {
    errors.sport_type_subgroup_id = 'Diese Gruppe gehört nicht zur gewählten Sportart.'
  }
  if (!isNone(t.team_classification_id) && !tables().teamClassifications.some(([id]) => id === t.team_classification_id)) {
    errors.team_classification_id = 'Bitte wähle eine Mannschaftsklassifikation.'
  }
  if (!['1', '2', '3'].includes(t.team_gender_id)) errors.team_gender_id = 'Bitte wähle ein Geschlecht.'
  for (const flag of ['has_verein', 'jugendteam', 'public'] as const) if (!isFlag(t[flag])) errors[flag] = 'Ungültiger Wert.'
  const wanted = t.name.trim().toLocaleLowerCase('de')
  // Names clash regardless of case and outer spaces: ' FC Nord' collides with 'fc nord'. On
  // creation ownTeamId is undefined, so no row is skipped; on an edit the team's own row is, or
  // saving under an unchanged name would be refused.
  if (state.teams.some((x) => x.id !== ownTeamId && x.name.trim().toLocaleLowerCase('de') === wanted)) {
    errors.name = 'Dieser Teamname ist bereits vergeben.'
  }
  if (Object.keys(errors).length) throw new Refusal('Bitte überprüfe Deine Angaben.', { errors })
}

function applyTeam(row: TeamRow, t: TeamFields): void {
  const club = t.has_verein === '1'
  // Writes into the stored row itself, leaving id and the picture paths alone. Without a club the
  // dependent fields are cleared: has_verein '0' with vereinsname 'SV Nord' stores 0 and ''.
  // Number() needs the flags already checked as '0' or '1', else it could store NaN.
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
  })
}

export const teamAdminHandlers: Record<string, Handler> = {
  team_profile_edit: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      const teamId = req.params[0]
      requireAdmin(user, teamId)
      const row = state.teams.find((t) => t.id === teamId)
      if (!row) throw new Refusal('Dieses Team gibt es nicht.')
      const t = teamFields(req)
      checkTeam(t, row.id)
      applyTeam(row, t)
      return { success: true, message: 'Das Teamprofil wurde gespeichert.', Team: teamRecord(row) }
    },
  },
  create_team: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      const t = teamFields(req)
      checkTeam(t)
      const row = {
        id: newId(), name: '', has_verein: 0, vereinsname: '', verein_url: '', liga_tabelle_url: '', wappen_image: '',
        team_image: '', country_id: '', team_type_id: '', sport_type_id: '', sport_type_subgroup_id: '0',
        team_classification_id: '0', team_gender_id: '', public: 1, jugendteam: 0,
      } as TeamRow
      applyTeam(row, t)
      state.teams.push(row)
      // The one who registers a team administers it.
      state.members.push({ id: newId(), team_id: row.id, user_id: user.id, is_admin: 1, member_type: 'Team Manager', is_active: 1, image: '' })
      return { success: true, message: 'Dein Team wurde registriert.', team_id: row.id }
    },
  },
}
