import { state } from '../store'
import { tables, type LabelList } from '../seedTeamsUsers'
import type { Handler } from '../types'

/** An id → label object, as the service sends its small lists. */
const labels = (list: LabelList) => Object.fromEntries(list)

const list = (build: () => unknown): Handler => ({ verbs: ['GET'], handle: build })

// Reference lists: public data that the forms offer as choices, also before anyone has signed in.
export const referenceHandlers: Record<string, Handler> = {
  get_countries: list(() => state.countries.map(([id, name]) => [id, name])),
  get_team_types: list(() =>
    tables().teamTypes.map(({ sportTypes, ...type }) => ({
      TeamType: type,
      SportType: sportTypes.map((s) => ({ id: s.id, name: s.name, SportTypeSubgroup: s.subgroups.map((g) => ({ ...g })) })),
    })),
  ),
  get_team_classification: list(() => labels(tables().teamClassifications)),
  get_team_genders: list(() => labels(tables().teamGenders)),
  get_country_codes: list(() => labels(tables().countryCodes)),
  get_wall_preferences: list(() => labels(tables().wallPreferences)),
  get_education_types: list(() => labels(tables().educationTypes)),
  get_family_statuses: list(() => labels(tables().familyStatuses)),
  get_user_occupations: list(() => labels(tables().occupations)),
}
