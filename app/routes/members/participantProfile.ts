/*
 * Shows the profile of one participant from an event's attendance list. Entering the screen asks
 * the model for the member and keeps the result on the controller, from which `layout` is derived.
 * Going back depends on the app-wide current event, not on this screen's params.
 */
import { profileLayout, type ProfileLayout } from './profileLayout'
import { Controller, type Params, Route } from '@/kit'
import type { Id } from '@/models/base'
import { Member, type MemberResult } from '@/models/Member'
import { QuendralApp, register } from '@/QuendralApp'

export class ParticipantProfileController extends Controller {
  member: MemberResult | null = null
  get layout(): ProfileLayout {
    return profileLayout(this.member?.member, 'participant')
  }
}

export class ParticipantProfileRoute extends Route<ParticipantProfileController> {
  /** The attendance list hands over `memberId`, which also fills the path's `:participantId`. */
  setupController(controller: ParticipantProfileController, params: Params): void {
    // Only a string or a number passes as an id; a missing `memberId` becomes null.
    const id = params.memberId
    controller.member = Member.getMember(typeof id === 'string' || typeof id === 'number' ? (id as Id) : null)
  }
  /** Back to the attendance list of the event opened last. */
  goBack(): void {
    this.transitionTo('eventAvailability', { eventId: QuendralApp.currentEvent?.id })
  }
}

declare module '@/kit' {
  interface Screens {
    participantProfile: { controller: ParticipantProfileController; route: ParticipantProfileRoute }
  }
}

register({ ParticipantProfileRoute, ParticipantProfileController })
