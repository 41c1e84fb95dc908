import { MemberProfileController } from '@/controllers/members/memberProfile'
import { Route } from '@/kit'
import { Member } from '@/models/Member'
import { QuendralApp, register } from '@/QuendralApp'

export class MemberProfileRoute extends Route<MemberProfileController> {
  /** The member tapped on the list; the path's id only names the screen. */
  setupController(controller: MemberProfileController): void {
    controller.member = Member.getMember(QuendralApp.currentMember?.member?.id)
  }
}

declare module '@/kit' {
  interface Screens {
    memberProfile: { controller: MemberProfileController; route: MemberProfileRoute }
  }
}

register({ MemberProfileRoute, MemberProfileController })
