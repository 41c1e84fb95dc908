import { TeamMembersController } from '@/controllers/members/teamMembers'
import { Route } from '@/kit'
import { Member, type MemberListEntry } from '@/models/Member'
import { QuendralApp, register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'
import { TeamMembersItemView, TeamMembersView } from '@/views/members/teamMembersView'

export class TeamMembersRoute extends Route<TeamMembersController> {
  setupController(controller: TeamMembersController): void {
    // A fresh list on every entry: nothing of an earlier visit shows while it loads.
    controller.members = Member.all()
    controller.isAdmin = readKey('isCurrentMemberAdmin') === 'true'
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  /** The path carries the membership's id, not the user's; the profile reads the entry itself. */
  selectMember(entry: MemberListEntry): void {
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
