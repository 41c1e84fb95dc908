/*
 * Collects the details of a new team and sends them as `create_team`. Choosing a team type or a
 * sport type runs an observer that stores the id in `QuendralApp` and sends an action back to the
 * route, which then fills the dependent list from that id. Saving takes the form's lock first; a
 * refusal or a failed call releases it so the user can try again, while success resets the form
 * and opens the team list.
 */
import { isEmptyValue, isRecord, refusalText, succeeded } from '@/helpers'
import { resetFields, Route, type On } from '@/kit'
import { Team, type SportTypeSubgroup, type TeamTypeRecord } from '@/models/Team'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { callApi } from '@/request'
import { observeCascade, TeamFormController } from './teamForm'

/** Missing, empty, or a record without entries. */
const noErrors = (errors: unknown) => isEmptyValue(errors) || errors === false || (isRecord(errors) && !Object.keys(errors).length)

/** The texts of an `errors` answer (a text, a list, or a record keyed by member), one per line. */
function errorLines(errors: unknown): string {
  if (!isRecord(errors) && !Array.isArray(errors)) return String(errors)
  // Lists nested one level deep are flattened: `{ name: ['a', 'b'], url: 'c' }` becomes the three
  // lines a, b and c.
  const values = Array.isArray(errors) ? errors : Object.values(errors)
  return values.flatMap((v) => (Array.isArray(v) ? v : [v])).map(String).join('\n')
}

export class RegisterTeamController extends TeamFormController {
  selectedSportTypeSubGroup: SportTypeSubgroup | null = null

  protected readonly formRoute = 'registerTeam'
  get selectedSub(): SportTypeSubgroup | null {
    return this.selectedSportTypeSubGroup
  }
  set selectedSub(value: SportTypeSubgroup | null) {
    this.selectedSportTypeSubGroup = value
  }

  /**
   * The dependent choices are cleared before the new list is requested, so a sport of the previous
   * type cannot be sent with the new one. With null nothing is requested and the old list stays in
   * place.
   */
  showSportTypes(type: TeamTypeRecord | null): void {
    this.selectedSportTypeSubGroup = null
    this.selectedSportType = null
    this.isVereinChecked = false
    this.selectedClassification = null
    this.loadSportTypes(type)
  }

  reset(): void {
    // Only choices, flags and texts are named here; the loaded lists and the lock are left alone.
    resetFields(this, [
      'selectedCountry', 'selectedTeamType', 'selectedSportType', 'selectedSportTypeSubGroup', 'selectedClassification',
      'selectedTeamGender', 'isVereinChecked', 'isYoungTeamChecked', 'isPublicTeamChecked', 'teamname', 'ligatabelle',
      'vereinsname', 'vereinswebsite',
    ])
  }

  goBack(): void {
    this.reset()
    this.transitionToRoute('teamList')
  }

  save(): void {
    this.lock.run(() => this.sendTeam())
  }

  private sendTeam(): void {
    const d = dialogs.current
    // The lock was taken before `sendTeam` ran, so every early exit must go through here, or the
    // form would stay locked.
    const refuse = (text: string) => {
      this.lock.release()
      d.alert(text)
    }
    const missing = this.missing('Bitte lege einen Teamnamen fest.')
    if (missing) return refuse(missing)
    const club = this.isVereinChecked
    // This local `Team` hides the imported model inside the method; its name is also the key under
    // which the record is sent. A ticked club without a classification sends 0, an unticked one
    // sends empty texts for all three club fields.
    const Team = this.record({
      vereinsname: club ? (this.vereinsname ?? '') : '',
      team_classification_id: club ? (this.selectedClassification?.id ?? 0) : '',
      verein_url: club ? (this.vereinswebsite ?? '') : '',
    })
    callApi('create_team', {
      verb: 'POST',
      lock: this.lock,
      // The token leads, then the record.
      fields: { token: null, Team },
      success: (reply) => {
        if (succeeded(reply)) {
          this.reset()
          QuendralApp.updateTeams = true
          this.transitionToRoute('teamList')
          return
        }
        // The order of the tests matters: without usable errors the general refusal text is shown,
        // a record with a `name` member means the name is taken, and anything else is listed line
        // by line.
        const errors = reply?.errors
        if (noErrors(errors)) d.alert(refusalText(reply))
        else if (isRecord(errors) && 'name' in errors) d.alert('Dieser Teamname ist bereits in Verwendung.')
        else d.alert(errorLines(errors))
        this.lock.release()
      },
      failure: () => this.lock.release(),
    })
  }
}

export class RegisterTeamRoute extends Route<RegisterTeamController> {
  observe(controller: RegisterTeamController, on: On): void {
    observeCascade(controller, on)
  }
  setupController(controller: RegisterTeamController): void {
    controller.teamname = ''
    controller.ligatabelle = ''
    controller.vereinsname = ''
    controller.vereinswebsite = ''
    controller.teamtypes = Team.getTeamTypes()
    // Team's copy of the countries: its load ends also when it fails, so the form never waits forever
    // (User's keeps loading after a failure). The ids go out as the same decimal text.
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
  }
  /**
   * Reached through `send` from `loadSportTypes`, which writes `teamTypeId` just before; that
   * order must hold, or the list would belong to the previous type.
   */
  updateSportType(): void {
    const c = this.controller
    c.sporttypes = Team.getSportTypeByID(QuendralApp.teamTypeId)
  }
  /**
   * Needs both shared ids: the team type from the earlier choice and the sport type that
   * `showSportTypesSubGroups` has just written.
   */
  updateSportTypeSubGroup(): void {
    const c = this.controller
    c.subgrouptypes = Team.getSportTypeSubGroupByID(QuendralApp.teamTypeId, QuendralApp.sportTypeId)
  }
}

declare module '@/kit' {
  interface Screens {
    registerTeam: { controller: RegisterTeamController; route: RegisterTeamRoute }
  }
}

register({ RegisterTeamRoute, RegisterTeamController })
