/*
 * Holds the loaded member list and an admin flag that stays false until it is set. Adding members
 * sends nothing: it only shows an alert that points to the website.
 */
import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { MemberListEntry } from '@/models/Member'
import { dialogs } from '@/platform/dialogs'

export const INVITE_ALERT =
  'Weitere Mitglieder können (noch) nicht über die App eingeladen werden. Bitte log dich im Web ein um weitere Mitglieder einzuladen.'

export class TeamMembersController extends ListController {
  members: LoaderList<MemberListEntry> | null = null
  isAdmin = false
  addMembers(): void {
    dialogs.current.alert(INVITE_ALERT)
  }
}
