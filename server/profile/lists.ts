import { labels } from '../core/lookups'
import { get, type Methods } from '../core/methods'
import { state } from '../core/state'

// The personal reference lists: public data that the forms offer as choices, also before anyone has signed in.
export const profileListMethods: Methods = {
  get_countries: get(() => state.countries.map(([id, name]) => [id, name])),
  get_country_codes: get(() => labels(state.countryCodes)),
  get_wall_preferences: get(() => labels(state.wallPreferences)),
  get_education_types: get(() => labels(state.educationTypes)),
  get_family_statuses: get(() => labels(state.familyStatuses)),
  get_user_occupations: get(() => labels(state.occupations)),
}
