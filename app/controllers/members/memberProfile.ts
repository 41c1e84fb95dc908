import { Controller } from '@/kit'
import type { MemberResult } from '@/models/Member'
import { dial } from '@/platform/links'
import { profileLayout, telNumber, type ProfileLayout } from './profileLayout'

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
