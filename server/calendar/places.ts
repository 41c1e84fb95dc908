import { adminOf, done, memberOf, refuse, userOf } from '../core/checks'
import { countryName } from '../core/lookups'
import { get, type ApiRequest, type Methods } from '../core/methods'
import { state } from '../core/state'
import type { LocationRow } from './seed'

// Event types and their items, the team's places, and deleting a place.

const NEW_PLACE_LABEL = 'Neuen Ort anlegen'

/** The place named by the first segment, in a team of the signed-in user. */
function placeOfUser(req: ApiRequest): LocationRow {
  userOf(req)
  const place = state.locations.find((l) => l.id === String(req.params[0] ?? '')) ?? refuse('Diesen Ort gibt es nicht.')
  memberOf(req, place.team_id)
  return place
}

export const placeMethods: Methods = {
  get_event_categories: get((req) => {
    userOf(req)
    return Object.fromEntries(state.eventCategories.map((c) => [c.id, c.name]))
  }),
  get_event_category_data: get((req) => {
    userOf(req)
    const category = state.eventCategories.find((c) => c.id === String(req.params[0] ?? '')) ?? refuse('Diesen Termintyp gibt es nicht.')
    // Like the service, an empty map goes out as an empty list.
    return { items: category.items.length ? Object.fromEntries(category.items) : [], has_opponent: String(category.has_opponent) }
  }),
  get_event_locations: get((req) => {
    const { team_id } = memberOf(req, req.params[0])
    const places = state.locations.filter((l) => l.team_id === team_id).map((l) => [l.id, l.name])
    return { ...Object.fromEntries(places), '[[new]]': NEW_PLACE_LABEL }
  }),
  get_event_location_data: get((req) => {
    const place = placeOfUser(req)
    return {
      id: place.id, name: place.name, street_no: place.street_no, zipcode: place.zipcode, city: place.city,
      country: countryName(place.country_id), country_Id: place.country_id,
    }
  }),
  delete_event_location: get((req) => {
    const place = placeOfUser(req)
    adminOf(req, place.team_id, 'Nur Administratoren des Teams dürfen Orte löschen.')
    state.locations.splice(state.locations.indexOf(place), 1)
    // Events keep their dates; they just lose the place.
    for (const e of state.events) {
      if (e.location_id === place.id) e.location_id = ''
      if (e.meeting_location_id === place.id) e.meeting_location_id = ''
    }
    return done('Der Ort wurde gelöscht.')
  }),
}
