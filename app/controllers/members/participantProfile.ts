/*
 * Holds one member result and derives the 'participant' layout from it on each read; while member
 * is null, profileLayout receives undefined.
 */
import { Controller } from '@/kit'
import type { MemberResult } from '@/models/Member'
import { profileLayout, type ProfileLayout } from './profileLayout'

export class ParticipantProfileController extends Controller {
  member: MemberResult | null = null
  get layout(): ProfileLayout {
    return profileLayout(this.member?.member, 'participant')
  }
}
