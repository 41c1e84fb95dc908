import { type Controller, ListController, Route } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import { type Country, Team, type TeamRecord } from '@/models/Team'
import { register } from '@/QuendralApp'
import { logout } from '@/session'
import { readKey } from '@/storedKeys'
import { MenuView } from '@/views/teams/menuView'

export class MenuController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  team: Partial<TeamRecord> = {}
  /** "Teamprofil" waits for the country list, which the read-only profile reads without waiting. */
  get teamProfileReady(): boolean {
    return this.countries?.isLoading === false
  }
}

/** A menu entry: its text, its picture and the action it sends. */
export type MenuEntry<A extends string = string> = readonly [text: string, icon: string, action: A]

/** The entries both menus share. */
export class MenuActions<C extends Controller = Controller> extends Route<C> {
  goToUserProfile(): void {
    this.transitionTo('userProfile')
  }
  goToFeedback(): void {
    this.transitionTo('feedback')
  }
  goToFAQ(): void {
    this.transitionTo('faq')
  }
  goToImpressum(): void {
    this.transitionTo('impressum')
  }
  // Offered to callers; no entry of either menu sends it.
  goToInfo(): void {
    this.transitionTo('QDInfo')
  }
  logout(): void {
    logout()
  }
}

/** The "Allgemein" section, the same in both menus. */
export const GENERAL_MENU_ENTRIES = [
  ['Feedback', 'img/contact.png', 'goToFeedback'],
  ['FAQ', 'img/faq.png', 'goToFAQ'],
  ['Logout', 'img/logout.png', 'logout'],
  ['Impressum', 'img/imprint.png', 'goToImpressum'],
] as const satisfies readonly MenuEntry<keyof MenuActions>[]

export class MenuRoute extends MenuActions<MenuController> {
  setupController(controller: MenuController): void {
    controller.teams = Team.all()
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
    // The team as cached now; the answer of the load above does not replace it on this visit.
    controller.team = Team.getTeamById(readKey('currentTeamId'))
  }
  goToTeams(): void {
    this.transitionTo('teamSelection')
  }
  selectTeam(team: Partial<TeamRecord>): void {
    this.transitionTo('teamProfile', { teamId: team.id })
  }
  goToWall(): void {
    this.transitionTo('teamWall')
  }
  goToMembers(): void {
    this.transitionTo('teamMembers')
  }
  goToCalendar(): void {
    this.transitionTo('calendar')
  }
  goToPolls(): void {
    this.transitionTo('teamPoll')
  }
  goToPlayerProfile(): void {
    this.transitionTo('playerProfile')
  }
  goToPrivacySettings(): void {
    this.transitionTo('privacySettings')
  }
  goToTeamProfiles(): void {
    this.transitionTo('teamProfilePreview')
  }
}

declare module '@/kit' {
  interface Screens {
    menu: { controller: MenuController; route: MenuRoute }
  }
}

register({ MenuRoute, MenuController, MenuView })
