/*
 * Lists the team's members and opens the profile of the one tapped. Entering the screen loads the
 * list and reads the admin flag from storage. The tapped entry travels to the profile screen
 * through the shared `QuendralApp.currentMember`, not through the path.
 */
import { ListController, Route } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Member, type MemberListEntry } from '@/models/Member'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'
import { TeamMembersItemView, TeamMembersView } from '@/views/members/teamMembersView'

export const INVITE_ALERT =
  'Weitere Mitglieder können (noch) nicht über die App eingeladen werden. Bitte log dich im Web ein um weitere Mitglieder einzuladen.'

export class TeamMembersController extends ListController {
  members: LoaderList<MemberListEntry> | null = null
  isAdmin = false
  addMembers(): void {
    dialogs.current.alert(INVITE_ALERT)
  }
}

export class TeamMembersRoute extends Route<TeamMembersController> {
  setupController(controller: TeamMembersController): void {
    // A fresh list on every entry: nothing of an earlier visit shows while it loads.
    controller.members = Member.all()
    // The stored flag is text, so only exactly 'true' makes an admin; a missing key or 'false'
    // gives false.
    controller.isAdmin = readKey('isCurrentMemberAdmin') === 'true'
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  /** The path carries the membership's id, not the user's; the profile reads the entry itself. */
  selectMember(entry: MemberListEntry): void {
    // Set before the transition, because the profile's `setupController` loads whatever member is
    // current; otherwise it could load the one tapped earlier.
    QuendralApp.currentMember = entry
    this.transitionTo('memberProfile', { memberId: entry.member.id })
  }
}

declare module '@/kit' {
  interface Screens {
    teamMembers: { controller: TeamMembersController; route: TeamMembersRoute }
  }
}

declare module '@/QuendralApp' {
  interface Registered {
    TeamMembersItemView: typeof TeamMembersItemView
  }
}

register({ TeamMembersRoute, TeamMembersController, TeamMembersView, TeamMembersItemView })
