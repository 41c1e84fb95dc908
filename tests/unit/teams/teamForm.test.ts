/*
 * Runs one scenario against the team editor and the registration form: a chosen sub-group must
 * turn null once the sport type changes to one without it, and the save must then send '0' for it.
 * The two controllers name that field differently, so each row pairs a route with its field name.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor } from '@/kit'
import type { SportTypeSubgroup } from '@/models/Team'
import type { TeamFormController } from '@/routes/teams/teamForm'
import { enter } from '../screens'
import { fakes, sentFields } from '../setup'
import { eachTestSeeded } from './run'

eachTestSeeded()

describe('both team forms', () => {
  it.each([
    ['teamProfileEdit', 'selectedSubGroup'],
    ['registerTeam', 'selectedSportTypeSubGroup'],
  ] as const)('%s empties a sub-group that the new sport type lacks and sends none', async (route, subGroup) => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    await enter(route)
    type Form = TeamFormController & Record<typeof subGroup, SportTypeSubgroup | null> & { save(): void; goBack(): void }
    const c = controllerFor(route) as unknown as Form
    // Picked from the outside in: in the editor, changing the team type empties sport type and
    // sub-group again.
    c.selectedCountry = c.countries![0]
    c.selectedTeamType = c.teamtypes![0]
    c.selectedSportType = c.sporttypes[0]
    c[subGroup] = c.subgrouptypes[1]
    // Handball has sub-groups of its own, but not this one.
    c.selectedSportType = c.sporttypes[1]
    expect([c[subGroup], c.subgrouptypes.map((g) => g.name)]).toEqual([null, ['Halle']])
    Object.assign(c, { teamname: 'Neue Truppe', selectedTeamGender: '1' })
    c.save()
    expect(sentFields(http.last!)).toMatchObject({ 'Team[sport_type_id]': '2', 'Team[sport_type_subgroup_id]': '0' })
    if (route === 'registerTeam') c.goBack()
  })
})
