/*
 * Shared ground for the team screen tests: it starts the router with the sign-in and team routes,
 * builds sample records and fills the model caches with them. eachTestSeeded() ties this together
 * by installing fresh caches before each test and undoing timers, spies and the push bridge
 * afterwards.
 */
import { reactive } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { emptyCache, type LoaderList } from '@/models/base'
import { Team, type TeamRecord, type TeamTypeRecord } from '@/models/Team'
import { pushBridge } from '@/platform/pushBridge'
import { QuendralApp } from '@/QuendralApp'
import '@/routes/signIn'
import '@/routes/teams'
import { startScreens } from '../screens'

export const router = startScreens()
/**
 * A function, so each call reads the route as it is at that moment.
 */
export const currentRoute = () => String(router.currentRoute.value.name)

/**
 * Pushes into an emptyCache() list instead of returning the plain array, so the result keeps the
 * loader state, such as isLoading, that screens read.
 */
export function cache<T>(items: T[]): LoaderList<T> {
  const list = emptyCache<T>()
  list.push(...items)
  return list
}

/**
 * Covers the subgroup variants: several, one, an empty list for Basketball, and no
 * SportTypeSubgroup key at all for Laufen.
 */
export const TYPES: TeamTypeRecord[] = [
  {
    id: '1', name_singular: 'Mannschaft', sport_type_wording: 'Sportart', sport_type_subgroup_wording: 'Spielform',
    sportType: [
      { id: '1', name: 'Fußball', SportTypeSubgroup: [{ id: '1', name: 'Großfeld' }, { id: '2', name: 'Kleinfeld' }] },
      { id: '2', name: 'Handball', SportTypeSubgroup: [{ id: '4', name: 'Halle' }] },
      { id: '4', name: 'Basketball', SportTypeSubgroup: [] },
    ],
  },
  { id: '2', name_singular: 'Trainingsgruppe', sport_type_wording: 'Sportart', sport_type_subgroup_wording: '', sportType: [{ id: '5', name: 'Laufen' }] },
]

/**
 * Overrides are spread last and replace whole values, so a given member must be complete. Paired
 * fields such as has_verein and hasVerein are not kept in step; override both.
 */
export function team(fields: Partial<TeamRecord> = {}): TeamRecord {
  return reactive({
    id: '11', name: 'SV Lindenau', member_count: '4', plural: true, has_verein: '1', hasVerein: true,
    vereinsname: 'SV Lindenau 1919', verein_url: 'https://sv.example.org', liga_tabelle_url: 'liga.example.org/tabelle',
    wappen_image: '', team_image: 'files/team11.jpg', country_id: '276', team_type_id: '1', sport_type_id: '1',
    sport_type_subgroup_id: '2', team_classification_id: '3', team_gender_id: '2', public: '1', jugendteam: '0',
    member: { id: '101', is_admin: '1', isAdmin: true, member_type: 'Trainerin' },
    ...fields,
  }) as TeamRecord
}

export function seedCaches(teams: TeamRecord[] = [team()]) {
  Team.temp = cache(teams)
  // TYPES is shared by the whole module, so a deep copy keeps a test's change to nested sports out
  // of the next test.
  Team.tempSportTypes = cache(structuredClone(TYPES))
  Team.tempCountries = cache([{ id: '276', name: 'Deutschland' }, { id: '40', name: 'Österreich' }])
  Team.tempClassifications = cache([{ id: '1', name: 'Kreisklasse' }, { id: '3', name: 'Bezirksliga' }])
}

/** Seeds the team caches before each test; controllers live for the file's run, as in the app. */
export function eachTestSeeded(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    seedCaches()
    QuendralApp.updateTeams = false
    // Controllers live for the run; a request a test left open must not hold the next test's form.
    for (const form of ['teamProfileEdit', 'registerTeam'] as const) {
      const c = controllerFor(form)
      c.lock.release()
    }
  })
  // Also runs after a failed test, so fake timers, spies and an installed bridge do not reach the
  // next one.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    pushBridge.restore()
  })
}
