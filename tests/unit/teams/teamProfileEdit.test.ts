/*
 * Follows the team profile editor from filling its form out of the cached team, through its
 * cascading choices and checks, to saving and leaving. Most cases enter the screen, change the
 * controller's fields directly, call save and compare alerts, requests and route. A reply takes
 * effect only when the fake http is flushed, which lets a test act while a save is still out. The
 * cases on repeated taps and late answers depend on that order of save, flush and settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor } from '@/kit'
import type { TeamRecord } from '@/models/Team'
import { QuendralApp } from '@/QuendralApp'
import { CONNECTION_ALERT } from '@/request'
import type { TeamProfileEditController } from '@/routes/teams/teamProfileEdit'
import { settings } from '@/settings'
import { enter, json, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { currentRoute, seedCaches, team, eachTestSeeded } from './run'

eachTestSeeded()

describe('team profile editor', () => {
  // The controller stays readable after its screen was left; the tests on late answers and on the
  // lock rely on that.
  const editor = () => controllerFor('teamProfileEdit')
  const stored = { token: 'T', currentTeamId: '11', currentMemberId: '101' }

  // A missing flag and an empty one differ for public: undefined ticks the box, '' does not. The
  // other two boxes stay unticked for both.
  it.each([
    [{ public: '0', jugendteam: '1', has_verein: '1' }, [false, true, true]],
    [{ public: 0, jugendteam: 0, has_verein: 0 }, [false, false, false]],
    // Every flag reads as the other reply flags do: a non-zero number is set, other texts are not.
    [{ public: '2', jugendteam: '2', has_verein: '2' }, [true, true, true]],
    [{ public: 'nein', jugendteam: 'ja', has_verein: true }, [false, false, true]],
    [{ public: '', jugendteam: '', has_verein: '' }, [false, false, false]],
    [{ public: undefined, jugendteam: undefined, has_verein: undefined }, [true, false, false]],
    [{ public: '1', jugendteam: 1, has_verein: 1 }, [true, true, true]],
  ])('fills the boxes from %j', async (fields, boxes) => {
    fakes(stored)
    seedCaches([team(fields as Partial<TeamRecord>)])
    await enter('teamProfileEdit')
    const c = editor()
    expect([c.isPublicTeamChecked, c.isYoungTeamChecked, c.isVereinChecked]).toEqual(boxes)
  })

  it('fills the choices from the team without starting the cascade', async () => {
    fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    expect([c.selectedCountry?.name, c.selectedTeamType?.name_singular, c.selectedSportType?.name, c.selectedSubGroup?.name, c.selectedClassification?.name])
      .toEqual(['Deutschland', 'Mannschaft', 'Fußball', 'Kleinfeld', 'Bezirksliga'])
    expect(c.subgrouptypes.map((g) => g.name)).toEqual(['Großfeld', 'Kleinfeld'])
    // Filling the form must not count as a pick by the user, hence classificationChanged stays
    // false. A team without a club picture gives false rather than an address.
    expect([c.classificationChanged, c.team_image, c.wappen_image]).toEqual([false, `${settings.baseUrl}files/team11.jpg`, false])
    // The choice is the list's own entry, so the select shows it.
    expect(c.selectedCountry).toBe(c.countries![0])
  })

  it('leaves a choice that the lists lack at "bitte wählen"', async () => {
    fakes(stored)
    // 999 and 77 match no list entry, and 0 is what the form itself sends for no classification.
    // All three end as null, the value of the prompt.
    seedCaches([team({ country_id: '999', sport_type_subgroup_id: '77', team_classification_id: '0' })])
    await enter('teamProfileEdit')
    const c = editor()
    expect([c.selectedCountry, c.selectedSubGroup, c.selectedClassification]).toEqual([null, null, null])
  })

  it('empties sport type and sub-group when the team type changes, and a sub-group the new sport lacks', async () => {
    fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // The second sport offers only 'Halle', so the team's 'Kleinfeld' cannot stay chosen.
    c.selectedSportType = c.sporttypes[1]
    expect([c.subgrouptypes.map((g) => g.name), c.selectedSubGroup]).toEqual([['Halle'], null])
    c.selectedSubGroup = c.subgrouptypes[0]
    // The third sport has no sub-groups at all: the list becomes empty and the 'Halle' chosen just
    // before goes with it.
    c.selectedSportType = c.sporttypes[2]
    expect([c.subgrouptypes, c.selectedSubGroup]).toEqual([[], null])

    // The team type sits at the top of the cascade. Its change swaps the list of sports, clears
    // both choices below it and also updates the type id shared through QuendralApp.
    c.selectedTeamType = c.teamtypes![1]
    expect([c.selectedSportType, c.selectedSubGroup, c.sporttypes.map((s) => s.name), QuendralApp.teamTypeId]).toEqual([null, null, ['Laufen'], '2'])
    // Club data and texts stay.
    expect([c.isVereinChecked, c.vereinsname, c.selectedClassification?.name]).toEqual([true, 'SV Lindenau 1919', 'Bezirksliga'])
  })

  // Several rows break two rules at once to pin the order of the checks. A running upload is
  // reported before a waiting picture, country and sport type before the name, and the name before
  // the gender. The last row shows that '' counts as no gender.
  it.each([
    [{ picUpload2IsProcessing: true, picUpload1NewPic: true }, 'Es werden noch Bilder hochgeladen. Durch speichern des Teamprofils kann das Bild kann dann unter Umständen nicht gespeichert werden.'],
    [{ picUpload1NewPic: true }, 'Du hast ein neues Bild noch nicht hochgeladen. Durch speichern des Teamprofils kann das Bild dann nicht gespeichert werden.'],
    [{ selectedCountry: null, teamname: '' }, 'Bitte wähle ein Land'],
    [{ selectedTeamType: null }, 'Bitte wähle einen Typ'],
    [{ selectedSportType: null, teamname: '' }, 'Bitte wähle eine Sportart'],
    [{ teamname: '', selectedTeamGender: null }, 'Bitte fülle das Teamname Feld.'],
    [{ selectedTeamGender: '' }, 'Bitte wähle ein Geschlecht.'],
  ])('save with %j stops with its alert and sends nothing', async (state, alert) => {
    const { dialogs, http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // Taken after entry, so requests made by opening the screen do not count.
    const before = http.requests.length
    Object.assign(c, state)
    c.save()
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests.length).toBe(before)
  })

  it('sends the whole record after the token, with the club members emptied when the box is unticked', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    // A name of two blanks passes the check and goes out as typed. Unticking the club box turns
    // the club name and address into '' and the classification into '0', though the team has
    // values for them; the league table address stays.
    Object.assign(c, { isVereinChecked: false, teamname: '  ', selectedTeamGender: '3', isYoungTeamChecked: true })
    c.save()
    const request = http.last!
    expect(request.url).toBe(`${settings.baseUrl}api/team_profile_edit/11`)
    // Spreading the decoded parameters into pairs compares their order too, with the token first.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['token', 'T'], ['Team[country_id]', '276'], ['Team[team_type_id]', '1'], ['Team[sport_type_id]', '1'],
      ['Team[sport_type_subgroup_id]', '2'], ['Team[has_verein]', '0'], ['Team[vereinsname]', ''],
      ['Team[team_classification_id]', '0'], ['Team[verein_url]', ''], ['Team[name]', '  '], ['Team[team_gender_id]', '3'],
      ['Team[jugendteam]', '1'], ['Team[public]', '1'], ['Team[liga_tabelle_url]', 'liga.example.org/tabelle'],
    ])
    // Nothing was flushed, so the save is still out and the form must show it.
    expect(c.isProcessing).toBe(true)
  })

  // An untouched form sends back the team's own id, 3. Picking the prompt sets null, which is sent
  // as '0'.
  it.each([
    ['untouched', (_c: TeamProfileEditController) => undefined, '3'],
    ['another one picked', (c: TeamProfileEditController) => (c.selectedClassification = c.classifications![0]), '1'],
    ['the prompt picked', (c: TeamProfileEditController) => (c.selectedClassification = null), '0'],
  ])('a club team with the classification %s sends %s', async (_what, change, sent) => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    change(c)
    c.save()
    expect(sentFields(http.last!)['Team[team_classification_id]']).toBe(sent)
  })

  // Only a non-empty error on the name gives the alert about a name in use. An empty name error,
  // an error on another field and the server's own message all end in the general alert, so that
  // message is not shown.
  it.each([
    [{ success: false, errors: { name: 'vergeben' } }, 'Dieser Teamname ist bereits in Verwendung.'],
    [{ success: false, errors: { name: '' } }, 'Bitte überprufe deine Eingabe.'],
    [{ success: false, errors: { country_id: 'fehlt' } }, 'Bitte überprufe deine Eingabe.'],
    [{ success: false, message: 'Nur Administratoren des Teams dürfen das.' }, 'Bitte überprufe deine Eingabe.'],
  ])('a refusal %j shows %j and enables the form', async (reply, alert) => {
    const { http, dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    const c = editor()
    http.reply(json(reply))
    c.save()
    http.flush()
    expect([dialogs.alerts, c.isProcessing, currentRoute()]).toEqual([[alert], false, 'teamProfileEdit'])
  })

  // Status 0 stands for no connection and alerts; a 500 shows the user nothing, but must still
  // release the form.
  it.each([
    [0, [CONNECTION_ALERT]],
    [500, []],
  ])('a transport failure with status %s enables the form (alerts %j)', async (status, alerts) => {
    const { http, dialogs } = fakes(stored)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await enter('teamProfileEdit')
    const c = editor()
    http.reply({ status, text: '' })
    c.save()
    http.flush()
    expect([dialogs.alerts, c.isProcessing]).toEqual([alerts, false])
  })

  it('opens the confirmation after a successful save, which loads the teams anew', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    // The answer is laid ready before the save but is delivered only by the flush.
    http.reply(json({ success: true }))
    editor().save()
    http.flush()
    await settle()
    expect([currentRoute(), QuendralApp.updateTeams]).toEqual(['teamProfileEdited', true])
    // The last request belongs to the confirmation screen, not to the save.
    expect(http.last!.url).toBe(`${settings.baseUrl}api/user_home?token=T`)
  })

  it('saves once for a burst of taps, also those after the answer and before the confirmation shows', async () => {
    const { http, dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    http.reply(json({ success: true }))
    // The first call locks the form, the other nine return without a request or an alert.
    for (let i = 0; i < 10; i++) editor().save()
    http.flush()
    // The answer is in, the screen not changed yet: the form stays locked.
    expect(editor().lock.locked).toBe(true)
    // Taps in the gap between the answer and the screen change would otherwise send the same
    // record again.
    for (let i = 0; i < 10; i++) editor().save()
    await settle()
    expect(http.requests.filter((r) => r.url.includes('/api/team_profile_edit/'))).toHaveLength(1)
    expect([dialogs.alerts, currentRoute()]).toEqual([[], 'teamProfileEdited'])
    // Once the confirmation shows, the lock must be open, or the next visit would find a form that
    // cannot save.
    expect(editor().lock.locked).toBe(false)
  })

  // A save that failed has to release the lock, since no screen change follows that would do it.
  // The second tap then makes two requests.
  it.each([
    ['a refusal', json({ success: false }), ['Bitte überprufe deine Eingabe.']],
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
  ])('opens the form again after %s, for the next tap to send again', async (_n, answer, alerts) => {
    const { http, dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    http.reply(answer)
    editor().save()
    http.flush()
    expect([dialogs.alerts, editor().lock.locked]).toEqual([alerts, false])
    editor().save()
    expect(http.requests.filter((r) => r.url.includes('/api/team_profile_edit/'))).toHaveLength(2)
  })

  it('does not open the confirmation when the editor was left before the answer', async () => {
    const { http } = fakes(stored)
    await enter('teamProfileEdit')
    http.reply(json({ success: true }))
    editor().save()
    // Leaves with the save still out; settling before the flush makes sure that the answer meets
    // another screen.
    editor().goBack()
    await settle()
    http.flush()
    await settle()
    // The late answer still marks the teams for reloading and clears the busy flag, but it must
    // not pull the user away from the menu.
    expect([currentRoute(), QuendralApp.updateTeams, editor().isProcessing]).toEqual(['menu', true, false])
  })

  // Leaving asks one question for the running upload and one for the waiting picture. The first no
  // ends it: [false] asks once, [true, false] asks twice and stays, and only two yeses reach the
  // menu. The two states sit on different pictures, so either picture can raise a question.
  it.each([
    [[false], 1, 'teamProfileEdit'],
    [[true, false], 2, 'teamProfileEdit'],
    [[true, true], 2, 'menu'],
  ])('leaving while uploading with a picture waiting, answered %j, asks %s times and ends on %s', async (answers, asked, route) => {
    const { dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    Object.assign(editor(), { picUpload1IsProcessing: true, picUpload2NewPic: true })
    // Copied, so that the table row stays as it is whatever the fake does with its answers.
    dialogs.answers = [...answers]
    editor().goBack()
    await settle()
    expect([dialogs.confirms.length, currentRoute()]).toEqual([asked, route])
  })

  it('starts the next visit with both pictures unchanged', async () => {
    const { dialogs } = fakes(stored)
    await enter('teamProfileEdit')
    Object.assign(editor(), { picUpload1NewPic: true })
    // Goes to the menu without goBack, so no question is asked and the mark on the picture is
    // still set when the screen is left. The next entry must start without it.
    await enter('menu')
    await enter('teamProfileEdit')
    editor().goBack()
    expect(dialogs.confirms).toEqual([])
  })
})
