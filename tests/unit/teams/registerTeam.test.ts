/*
 * Drives the team registration form through its controller, from filled-in fields to the request
 * sent and the handling of the reply. filled() opens the screen and makes a valid set of choices,
 * and each test then changes what it is about and calls save(). The controller outlives a test, so
 * the tests leave the form through goBack(), or through a successful save, which resets it.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { emptyCache } from '@/models/base'
import { Team } from '@/models/Team'
import { QuendralApp } from '@/QuendralApp'
import { settings } from '@/settings'
import { enter, json, settle } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes, sentFields } from '../setup'
import { currentRoute, eachTestSeeded } from './run'

eachTestSeeded()

describe('team registration', () => {
  const form = () => controllerFor('registerTeam')

  // The team type must be set before the sport type, because changing the type clears the sport
  // type and its subgroup. With the seeded types the first sport is Fußball.
  async function filled() {
    await enter('registerTeam')
    const c = form()
    c.selectedCountry = c.countries![0]
    c.selectedTeamType = c.teamtypes![0]
    c.selectedSportType = c.sporttypes[0]
    c.teamname = 'Neue Truppe'
    c.selectedTeamGender = '1'
    return c
  }

  it('a new team type unticks the club and empties the classification, keeping the club texts', async () => {
    fakes({ token: 'T' })
    const c = await filled()
    Object.assign(c, { isVereinChecked: true, vereinsname: 'TSV', vereinswebsite: 'tsv.example.org' })
    c.selectedClassification = c.classifications![1]
    c.selectedSportTypeSubGroup = c.subgrouptypes[1]
    // The assignment alone triggers the reset. The values are compared without awaiting anything,
    // so the clearing has to happen synchronously.
    c.selectedTeamType = c.teamtypes![1]
    expect([c.isVereinChecked, c.selectedClassification, c.selectedSportType, c.selectedSportTypeSubGroup, c.vereinsname, c.vereinswebsite])
      .toEqual([false, null, null, null, 'TSV', 'tsv.example.org'])
    c.goBack()
  })

  // The form holds the same club texts in both rows. Without the tick they are sent as empty
  // strings; with it they go out as typed, and the classification nobody chose becomes '0' instead
  // of ''.
  it.each([
    [false, { 'Team[has_verein]': '0', 'Team[vereinsname]': '', 'Team[team_classification_id]': '', 'Team[verein_url]': '' }],
    [true, { 'Team[has_verein]': '1', 'Team[vereinsname]': 'TSV', 'Team[team_classification_id]': '0', 'Team[verein_url]': 'tsv.example.org' }],
  ])('club box %s sends %j', async (club, members) => {
    const { http } = fakes({ token: 'T' })
    const c = await filled()
    Object.assign(c, { isVereinChecked: club, vereinsname: 'TSV', vereinswebsite: 'tsv.example.org' })
    c.save()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/create_team`)
    // A partial match: other fields may be present. The subgroup is '0' because filled() selects
    // none.
    expect(sentFields(http.last!)).toMatchObject({ token: 'T', 'Team[sport_type_subgroup_id]': '0', 'Team[public]': '1', ...members })
    c.goBack()
  })

  it('stops an empty team name with its own text', async () => {
    const { dialogs } = fakes({ token: 'T' })
    const c = await filled()
    c.teamname = ''
    c.save()
    expect(dialogs.alerts).toEqual(['Bitte lege einen Teamnamen fest.'])
    c.goBack()
  })

  // The message is shown when errors is missing or an empty list. Otherwise the field errors win:
  // a name error gives a fixed text even if its own value is empty, and other fields are joined by
  // line breaks, whether they hold a string or a list. From REFUSALS the first element of each row
  // is dropped.
  it.each([
    [{ success: false, message: 'Das ging nicht.' }, 'Das ging nicht.'],
    [{ success: false, message: 'Das ging nicht.', errors: [] }, 'Das ging nicht.'],
    [{ success: false, message: 'x', errors: { name: '' } }, 'Dieser Teamname ist bereits in Verwendung.'],
    [{ success: false, message: 'x', errors: { country_id: 'Bitte wähle ein Land.', team_gender_id: ['Ungültig.'] } }, 'Bitte wähle ein Land.\nUngültig.'],
    ...REFUSALS.map(([, reply, alert]) => [reply, alert] as [Record<string, unknown>, string]),
  ])('a refusal %j alerts %j and keeps the input', async (reply, alert) => {
    const { http, dialogs } = fakes({ token: 'T' })
    const c = await filled()
    http.reply(json(reply))
    c.save()
    // Checked before the flush, while the request is still open; the reply then has to set it back
    // to false.
    expect(c.isProcessing).toBe(true)
    http.flush()
    expect([dialogs.alerts, c.isProcessing, c.teamname, c.selectedSportType?.name, currentRoute()]).toEqual([[alert], false, 'Neue Truppe', 'Fußball', 'registerTeam'])
    c.goBack()
  })

  it('after a success resets the form and opens the team list', async () => {
    const { http } = fakes({ token: 'T' })
    const c = await filled()
    // Differs from the expected end state, so the false below comes from the reset and not from an
    // untouched default.
    c.isYoungTeamChecked = true
    http.reply(json({ success: true }))
    c.save()
    http.flush()
    await settle()
    expect([currentRoute(), QuendralApp.updateTeams]).toEqual(['teamList', true])
    expect([c.selectedCountry, c.selectedTeamType, c.selectedTeamGender, c.teamname, c.isYoungTeamChecked, c.isPublicTeamChecked])
      .toEqual([null, null, null, '', false, true])
  })

  it('shows the form with an empty country list when the countries cannot be loaded', async () => {
    const { http } = fakes({ token: 'T' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the seeded countries, so that entering the screen has to request them and meets the
    // 500 reply.
    Team.tempCountries = emptyCache()
    http.reply({ status: 500, text: '' })
    await enter('registerTeam')
    http.flush()
    // The list must exist, be empty and have stopped loading; a missing list would give undefined
    // and fail here.
    expect([form().countries?.isLoading, form().countries?.length]).toEqual([false, 0])
    form().goBack()
  })
})
