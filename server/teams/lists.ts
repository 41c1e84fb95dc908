import { labels } from '../core/lookups'
import { get, type Methods } from '../core/methods'
import { state } from '../core/state'

// The choices of the team forms: public data, also before anyone has signed in.
export const teamListMethods: Methods = {
  get_team_types: get(() =>
    state.teamTypes.map(({ sportTypes, ...type }) => ({
      TeamType: type,
      SportType: sportTypes.map((s) => ({ id: s.id, name: s.name, SportTypeSubgroup: s.subgroups.map((g) => ({ ...g })) })),
    })),
  ),
  get_team_classification: get(() => labels(state.teamClassifications)),
  get_team_genders: get(() => labels(state.teamGenders)),
}
