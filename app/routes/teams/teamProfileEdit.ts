/*
 * Edits the profile of the stored current team. Entry copies the cached record into the form and
 * matches its ids to elements of the loaded lists; from then on the observers handle the user's
 * changes and refill the dependent lists. Saving takes the lock, checks pending pictures and
 * required fields, and posts the whole record. Success opens the confirmation screen if this visit
 * still lasts; a refusal or a failure releases the lock.
 */
import { isEmptyValue, isRecord, isSet, pictureUrl, succeeded } from '@/helpers'
import { Route, visitLasts, type On } from '@/kit'
import { Team, type SportType, type SportTypeSubgroup, type TeamRecord, type TeamTypeRecord } from '@/models/Team'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { callApi } from '@/request'
import { settings } from '@/settings'
import { readKey } from '@/storedKeys'
import { choiceIn, observeCascade, TeamFormController } from './teamForm'

export class TeamProfileEditController extends TeamFormController {
  team: Partial<TeamRecord> = {}
  selectedSubGroup: SportTypeSubgroup | null = null
  /**
   * Tells a classification the user has touched from one that was merely filled in; `sendTeam`
   * picks the id to send by it.
   */
  classificationChanged = false
  /**
   * Both pictures hold an address, or false when the team has none.
   */
  wappen_image: string | false = false
  team_image: string | false = false
  wappenUploadDestination = `${settings.baseUrl}api/team_wappen_pic_upload`
  mannschaftUploadDestination = `${settings.baseUrl}api/team_mannschaft_pic_upload`
  /**
   * A new picture is one chosen but not yet uploaded; processing means its upload still runs.
   * Either state blocks saving and makes `goBack` ask first.
   */
  picUpload1NewPic = false
  picUpload2NewPic = false
  picUpload1IsProcessing = false
  picUpload2IsProcessing = false

  protected readonly formRoute = 'teamProfileEdit'
  get selectedSub(): SportTypeSubgroup | null {
    return this.selectedSubGroup
  }
  set selectedSub(value: SportTypeSubgroup | null) {
    this.selectedSubGroup = value
  }
  get picUploadNewPic(): boolean {
    return this.picUpload1NewPic || this.picUpload2NewPic
  }
  get picUploadIsProcessing(): boolean {
    return this.picUpload1IsProcessing || this.picUpload2IsProcessing
  }

  /**
   * Unlike the registration form, this keeps the club flag and the classification when the team
   * type changes.
   */
  showSportTypes(type: TeamTypeRecord | null): void {
    this.selectedSportType = null
    this.selectedSubGroup = null
    this.loadSportTypes(type)
  }
  checkSportTypeId(sport: SportType | null): void {
    console.log('sport type chosen:', sport?.id ?? 'none')
  }
  checkSubSportTypeId(sub: SportTypeSubgroup | null): void {
    console.log('sport sub-group chosen:', sub?.id ?? 'none')
  }

  /**
   * Up to two questions are asked, first about running uploads, then about a picture not yet
   * uploaded. Declining either one keeps the editor open.
   */
  goBack(): void {
    const d = dialogs.current
    if (this.picUploadIsProcessing && !d.confirm('Es werden noch Bilder hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann unter Umständen nicht gespeichert werden.')) return
    if (this.picUploadNewPic && !d.confirm('Du hast ein neues Bild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.')) return
    this.transitionToRoute('menu')
  }

  save(): void {
    this.lock.run(() => this.sendTeam())
  }

  private sendTeam(): void {
    const d = dialogs.current
    const refuse = (text: string) => {
      this.lock.release()
      d.alert(text)
    }
    // Pictures are checked before the required fields, so a pending upload is reported even when
    // the form is incomplete too.
    if (this.picUploadIsProcessing) return refuse('Es werden noch Bilder hochgeladen. Durch speichern des Teamprofils kann das Bild kann dann unter Umständen nicht gespeichert werden.')
    if (this.picUploadNewPic) return refuse('Du hast ein neues Bild noch nicht hochgeladen. Durch speichern des Teamprofils kann das Bild dann nicht gespeichert werden.')
    const missing = this.missing('Bitte fülle das Teamname Feld.')
    if (missing) return refuse(missing)
    const club = this.isVereinChecked
    // If the team has classification 7 and the list lacks it, the select shows no choice; left
    // untouched, 7 is still sent. Once the user changes the selection, its id counts, or 0 if it
    // was cleared. Without a club, the record below sends 0 in either case.
    const classification = this.classificationChanged ? (this.selectedClassification?.id ?? 0) : (this.team.team_classification_id ?? 0)
    // Hides the imported model within this method, because the shorthand in `fields` needs this
    // exact name.
    const Team = this.record({
      vereinsname: club ? (this.vereinsname ?? '') : '',
      team_classification_id: club ? classification : 0,
      verein_url: club ? (this.vereinswebsite ?? '') : '',
    })
    // Taken before the call, so that it stands for the visit that sent the form and not for a
    // later one.
    const onScreen = visitLasts()
    callApi('team_profile_edit', {
      verb: 'POST',
      lock: this.lock,
      path: [readKey('currentTeamId')],
      // The token leads, then the record.
      fields: { token: null, Team },
      success: (reply) => {
        if (succeeded(reply)) {
          QuendralApp.updateTeams = true
          // A reply that arrives after the editor was left changes no screen. Until the confirmation is
          // entered the form stays locked, so a late tap sends nothing.
          if (onScreen()) this.transitionToRoute('teamProfileEdited')
          return
        }
        const errors = reply?.errors
        // An empty `name` entry does not count as a taken name; the general text is shown instead.
        const nameTaken = isRecord(errors) && !isEmptyValue(errors.name)
        refuse(nameTaken ? 'Dieser Teamname ist bereits in Verwendung.' : 'Bitte überprufe deine Eingabe.')
      },
      failure: () => this.lock.release(),
    })
  }
}

export class TeamProfileEditRoute extends Route<TeamProfileEditController> {
  observe(controller: TeamProfileEditController, on: On): void {
    observeCascade(controller, on)
    on(() => controller.selectedSportType, (sport) => controller.checkSportTypeId(sport))
    on(() => controller.selectedSubGroup, (sub) => controller.checkSubSportTypeId(sub))
    // Clearing the choice counts as a change as well, which lets the user remove a stored
    // classification.
    on(() => controller.selectedClassification, () => (controller.classificationChanged = true))
  }

  // The fill on entry sets choices that are not the user's: the toolkit keeps the observers out of it.
  setupController(controller: TeamProfileEditController): void {
    controller.teamtypes = Team.getTeamTypes()
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
    const team = Team.getTeamById(readKey('currentTeamId'))
    controller.team = team
    controller.selectedTeamGender = (team.team_gender_id as string | number | undefined) ?? null
    // A team is public unless the service says otherwise: a record without the flag ticks the box.
    controller.isPublicTeamChecked = team.public === undefined || team.public === null || isSet(team.public)
    controller.isYoungTeamChecked = isSet(team.jugendteam)
    controller.isVereinChecked = isSet(team.has_verein)
    controller.teamname = team.name ?? ''
    controller.vereinsname = team.vereinsname ?? ''
    controller.vereinswebsite = team.verein_url ?? ''
    controller.ligatabelle = team.liga_tabelle_url ?? ''
    // Both dependent lists must be filled before the choices below, since `choiceIn` searches them
    // and returns null for an element it cannot find.
    controller.sporttypes = Team.getSportTypeByID(team.team_type_id)
    controller.subgrouptypes = Team.getSportTypeSubGroupByID(team.team_type_id, team.sport_type_id)
    // An id that the loaded lists lack leaves the choice at "bitte wählen".
    controller.selectedCountry = choiceIn(controller.countries, Team.getCountryById(team.country_id))
    controller.selectedTeamType = choiceIn(controller.teamtypes, Team.getTeamTypeByID(team.team_type_id))
    controller.selectedSportType = choiceIn(controller.sporttypes, Team.getSelectedSportTypeByID(team.team_type_id, team.sport_type_id))
    controller.selectedSubGroup = choiceIn(
      controller.subgrouptypes,
      Team.getSelectedSportTypeSubGroupByID(team.team_type_id, team.sport_type_id, team.sport_type_subgroup_id),
    )
    controller.selectedClassification = choiceIn(controller.classifications, Team.getClassificationById(team.team_classification_id))
    controller.team_image = pictureUrl(team.team_image) ?? false
    controller.wappen_image = pictureUrl(team.wappen_image) ?? false
    // Reset along with the upload flags, so nothing left from an earlier visit affects saving or
    // going back.
    controller.classificationChanged = false
    controller.picUpload1NewPic = false
    controller.picUpload2NewPic = false
    controller.picUpload1IsProcessing = false
    controller.picUpload2IsProcessing = false
  }
  updateSportType(): void {
    const c = this.controller
    c.sporttypes = Team.getSportTypeByID(QuendralApp.teamTypeId)
  }
  updateSportTypeSubGroup(): void {
    const c = this.controller
    // The team type comes from the form's own choice, because the fill on entry does not pass
    // through `loadSportTypes` and so does not set the shared `teamTypeId`. If a team of type 2 is
    // opened and only its sport is changed to 5, the sub-groups are looked up for 2 and 5.
    c.subgrouptypes = Team.getSportTypeSubGroupByID(c.selectedTeamType?.id, QuendralApp.sportTypeId)
  }
}

declare module '@/kit' {
  interface Screens {
    teamProfileEdit: { controller: TeamProfileEditController; route: TeamProfileEditRoute }
  }
}

register({ TeamProfileEditRoute, TeamProfileEditController })
