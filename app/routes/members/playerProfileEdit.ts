import { isEmptyValue, isRecord, looseEquals, pictureUrl, refusalText, succeeded } from '@/helpers'
import { CHECK_EVERY_MS, Controller, pollUntil, Route, sendLock, type On } from '@/kit'
import { isZeroId, type Id } from '@/models/base'
import { Member, type MemberResult } from '@/models/Member'
import { Player, type PlayerData, type ProfileInformation } from '@/models/Player'
import { dialogs } from '@/platform/dialogs'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'
import { settings } from '@/settings'
import { readKey } from '@/storedKeys'
import type { PicPath } from '@/views/components/newPhoto'

export interface ShirtSize {
  id: number
  option: string
}

export const TSHIRT_SIZES: readonly ShirtSize[] = [
  { id: 1, option: 'XS' },
  { id: 2, option: 'S' },
  { id: 3, option: 'M' },
  { id: 4, option: 'L' },
  { id: 5, option: 'XL' },
  { id: 6, option: 'XXL' },
]

export const CONFIRM_UPLOADING =
  'Dein neues Profilbild wird gerade hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann unter Umständen nicht gespeichert werden.'
export const CONFIRM_NOT_UPLOADED =
  'Du hast dein neues Profilbild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.'

/** The row of a shirt size id; none (the prompt "bitte wählen") for a missing, zero or unknown id. */
export function getTshirtSizeName(id: unknown, sizes: readonly ShirtSize[] = TSHIRT_SIZES): ShirtSize | null {
  if (id === undefined || id === null || isZeroId(id)) return null
  return sizes.find((row) => looseEquals(row.id, id)) ?? null
}

type Value = Id | null | undefined

export class PlayerProfileEditController extends Controller {
  photoUploadDestination = `${settings.baseUrl}api/member_profile_pic_upload`
  tshirtSize = TSHIRT_SIZES
  info: ProfileInformation | null = null
  playerdata: PlayerData = {}
  member: MemberResult | null = null
  selectedPlayerType: Value = null
  position: Value = ''
  fan_colors: Value = ''
  favorite_player: Value = ''
  number: Value = ''
  height: Value = ''
  weight: Value = ''
  sportsuccess: Value = ''
  other_info: Value = ''
  selectedtshirtSize: ShirtSize | null = null
  /** The user picked a shirt size (or the prompt) on this visit. */
  tshirtSizeChosen = false
  imageurl: PicPath = false
  picUploadIsProcessing = false
  picUploadNewPic = false
  lock = sendLock()

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /**
   * The shirt size to send: the chosen row, or 0 for none. A loaded id that no row matches goes back as
   * loaded while the user has not chosen, so a size this app does not know is not erased.
   */
  get shirtSizeToSend(): Id {
    if (this.selectedtshirtSize) return this.selectedtshirtSize.id
    const loaded = this.playerdata.shirt_size_id
    if (!this.tshirtSizeChosen && loaded !== undefined && loaded !== null && !isZeroId(loaded)) return loaded
    return 0
  }

  /** The eleven fields in the order the service lists them; hidden rows send their loaded values too. */
  get memberFields(): Record<string, Value> {
    return {
      is_active: this.selectedPlayerType,
      team_functions: this.playerdata.team_functions,
      shirt_size_id: this.shirtSizeToSend,
      body_height: this.height,
      body_weight: this.weight,
      position: this.position,
      fan_colors: this.fan_colors,
      favorite_player: this.favorite_player,
      number: this.number,
      success_stories: this.sportsuccess,
      other_information: this.other_info,
    }
  }

  goBack(): void {
    const d = dialogs.current
    if (this.picUploadIsProcessing && !d.confirm(CONFIRM_UPLOADING)) return
    if (this.picUploadNewPic && !d.confirm(CONFIRM_NOT_UPLOADED)) return
    this.transitionToRoute('menu')
  }

  saveProfile(): void {
    this.lock.run(() => {
      const ended = () => this.lock.release()
      callApi('player_profile_edit', {
        verb: 'POST',
        lock: this.lock,
        path: [readKey('currentMemberId')],
        fields: { Member: this.memberFields },
        success: (reply) => {
          // Handled also when the editor was left meanwhile, as the menu is its end either way.
          if (succeeded(reply)) return this.transitionToRoute('menu')
          ended()
          if (isRecord(reply)) dialogs.current.alert(refusalText(reply))
          else console.error('Unexpected reply to player_profile_edit')
        },
        failure: ended,
      })
    })
  }
}

export class PlayerProfileEditRoute extends Route<PlayerProfileEditController> {
  observe(controller: PlayerProfileEditController, on: On): void {
    // Only the user's own pick counts: the toolkit keeps the entry's prefill out of observers.
    on(() => controller.selectedtshirtSize, () => (controller.tshirtSizeChosen = true))
  }

  /** Starts from the player data that the player profile loaded on this visit. */
  setupController(controller: PlayerProfileEditController): void {
    controller.info = Player.getProfileInformation()
    const data = Player.getSavedPlayerData()
    controller.playerdata = data
    controller.position = data.position
    controller.fan_colors = data.fan_colors
    controller.favorite_player = data.favorite_player
    controller.number = data.number
    controller.height = data.body_height
    controller.weight = data.body_weight
    controller.sportsuccess = data.success_stories
    controller.other_info = data.other_information
    controller.selectedPlayerType = data.is_active
    controller.selectedtshirtSize = this.getTshirtSizeName(data.shirt_size_id)
    controller.tshirtSizeChosen = false
    // A picture picked on an earlier visit was left behind with that visit's form.
    controller.picUploadNewPic = false
    controller.imageurl = isEmptyValue(data.image) ? false : ''
    const member = Member.getMember(readKey('currentMemberId'))
    controller.member = member
    if (controller.imageurl === false) return
    // The picture's address comes with the profile; the check ends with its request.
    pollUntil(() => !member.isLoading, CHECK_EVERY_MS, () => {
      const profile = member.member
      if (profile) controller.imageurl = pictureUrl(profile.Member.image) ?? false
    })
  }

  getTshirtSizeName(id: unknown): ShirtSize | null {
    return getTshirtSizeName(id, this.controller.tshirtSize)
  }
}

declare module '@/kit' {
  interface Screens {
    playerProfileEdit: { controller: PlayerProfileEditController; route: PlayerProfileEditRoute }
  }
}

register({ PlayerProfileEditRoute, PlayerProfileEditController })
