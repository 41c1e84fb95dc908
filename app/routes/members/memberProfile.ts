import { profileLayout, type ProfileLayout, telNumber } from './profileLayout'
import { Controller, Route } from '@/kit'
import { Member, type MemberResult } from '@/models/Member'
import { dial } from '@/platform/links'
import { QuendralApp, register } from '@/QuendralApp'

export class MemberProfileController extends Controller {
  member: MemberResult | null = null
  get layout(): ProfileLayout {
    return profileLayout(this.member?.member, 'member')
  }
  goBack(): void {
    this.transitionToRoute('teamMembers')
  }
  /** The links layer dials digits only, so a code typed into another member's number never reaches the dialler. */
  callTel(kind: string): void {
    if (kind !== 'phone' && kind !== 'mobile') return
    dial(telNumber(this.member?.member?.User, kind))
  }
}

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
