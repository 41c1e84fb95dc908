// What the team registration and the team profile editor share: the lists, the cascade of choices, the
// required fields and the record they send. Not a screen of its own.
import { isEmptyValue, looseEquals } from '@/helpers'
import { ListController, send, sendLock, type On } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import type { Country, SportType, SportTypeSubgroup, TeamTypeRecord } from '@/models/Team'
import { QuendralApp } from '@/QuendralApp'
import type { FieldValue } from '@/request'

type IdRecord = { id?: unknown; [field: string]: unknown }

/** The element of `list` that `record` names by id, so a select shows it as chosen; else none. */
export function choiceIn<T extends { id?: unknown }>(list: readonly T[] | null | undefined, record: unknown): T | null {
  if (!record || typeof record !== 'object' || isEmptyValue((record as IdRecord).id)) return null
  return (list ?? []).find((item) => looseEquals(item.id, (record as IdRecord).id)) ?? null
}

const unset = (value: unknown) => value === undefined || value === null || value === ''
const flag = (on: boolean) => (on ? 1 : 0)

/** The nested record `Team`, members in the order the service reads them. */
export type TeamFields = Record<
  | 'country_id' | 'team_type_id' | 'sport_type_id' | 'sport_type_subgroup_id' | 'has_verein' | 'vereinsname'
  | 'team_classification_id' | 'verein_url' | 'name' | 'team_gender_id' | 'jugendteam' | 'public' | 'liga_tabelle_url',
  FieldValue
>

/** What both forms share: the lists, the choices of the cascade, the flags and the texts. */
export abstract class TeamFormController extends ListController {
  teamtypes: LoaderList<TeamTypeRecord> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  sporttypes: SportType[] = []
  subgrouptypes: SportTypeSubgroup[] = []
  selectedCountry: Country | null = null
  selectedTeamType: TeamTypeRecord | null = null
  selectedSportType: SportType | null = null
  selectedClassification: ReferenceItem | null = null
  selectedTeamGender: string | number | null = null
  isVereinChecked = false
  isYoungTeamChecked = false
  isPublicTeamChecked = true
  teamname = ''
  vereinsname = ''
  vereinswebsite = ''
  ligatabelle = ''
  /** Held from the tap on "Speichern" until the form shows a failure or its screen changes. */
  lock = sendLock()
  /** A save runs; the spinner and "Abbrechen" follow it. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** The route whose updateSportType and updateSportTypeSubGroup fill the dependent lists. */
  protected abstract readonly formRoute: 'teamProfileEdit' | 'registerTeam'
  /** The sub-group choice; each form names it differently. */
  abstract get selectedSub(): SportTypeSubgroup | null
  abstract set selectedSub(value: SportTypeSubgroup | null)
  abstract showSportTypes(type: TeamTypeRecord | null): void
  abstract save(): void
  abstract goBack(): void

  showSportTypesSubGroups(sport: SportType | null): void {
    if (sport) {
      QuendralApp.sportTypeId = sport.id
      send(this.formRoute, 'updateSportTypeSubGroup')
    }
    // A sub-group that the new sport type lacks is never sent with it.
    if (this.selectedSub && (!sport || !choiceIn(this.subgrouptypes, this.selectedSub))) this.selectedSub = null
  }

  protected loadSportTypes(type: TeamTypeRecord | null): void {
    if (!type) return
    QuendralApp.teamTypeId = type.id
    send(this.formRoute, 'updateSportType')
  }

  /** The alert of the first missing required field, or null. */
  protected missing(nameText: string): string | null {
    if (!this.selectedCountry) return 'Bitte wähle ein Land'
    if (!this.selectedTeamType) return 'Bitte wähle einen Typ'
    if (!this.selectedSportType) return 'Bitte wähle eine Sportart'
    if (unset(this.teamname)) return nameText
    if (unset(this.selectedTeamGender)) return 'Bitte wähle ein Geschlecht.'
    return null
  }

  protected record(club: Pick<TeamFields, 'vereinsname' | 'team_classification_id' | 'verein_url'>): TeamFields {
    return {
      country_id: this.selectedCountry?.id,
      team_type_id: this.selectedTeamType?.id,
      sport_type_id: this.selectedSportType?.id,
      sport_type_subgroup_id: this.selectedSub?.id ?? 0,
      has_verein: flag(this.isVereinChecked),
      vereinsname: club.vereinsname,
      team_classification_id: club.team_classification_id,
      verein_url: club.verein_url,
      name: this.teamname,
      team_gender_id: this.selectedTeamGender,
      jugendteam: flag(this.isYoungTeamChecked),
      public: flag(this.isPublicTeamChecked),
      liga_tabelle_url: this.ligatabelle ?? '',
    }
  }
}

/** The observers of the cascade: a team type fills the sport types, a sport type its sub-groups. */
export function observeCascade(c: TeamFormController, on: On): void {
  on(() => c.selectedTeamType, (type) => c.showSportTypes(type))
  on(() => c.selectedSportType, (sport) => c.showSportTypesSubGroups(sport))
}
