import { profileLayout, type ProfileLayout } from './profileLayout'
import { Controller, pollUntil, Route } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import { Member, type MemberResult } from '@/models/Member'
import { Player, type PlayerData, type ProfileInformation } from '@/models/Player'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'
import { toRaw } from 'vue'

export class PlayerProfileController extends Controller {
  member: MemberResult | null = null
  info: ProfileInformation | null = null
  playerdata: LoaderRecord<PlayerData> | null = null
  /** Cancels the pending wait of "Profil bearbeiten"; one wait at a time. */
  private cancelEditWait: (() => void) | null = null

  get isLoaded(): boolean {
    return this.member?.isLoading === false && this.info?.isLoading === false && this.playerdata?.isLoading === false
  }
  /** This visit's player data arrived for the stored member: the model keeps exactly that record. */
  get hasPlayerData(): boolean {
    return !!this.playerdata && this.playerdata.isLoading === false && toRaw(Player.tempPlayer) === toRaw(this.playerdata)
  }
  get layout(): ProfileLayout {
    return profileLayout(this.member?.member, 'player', this.info?.info)
  }

  goToMenu(): void {
    this.transitionToRoute('menu')
  }

  /**
   * Opens the editor once the three loads have ended, re-checking every 200 ms; leaving the screen ends the wait.
   * The editor starts from the player data, so it opens only when this visit's load succeeded; after a failed
   * load a tap loads the player data again.
   */
  editPlayerProfile(): void {
    this.cancelEditWait?.()
    if (this.isLoaded && !this.hasPlayerData) this.playerdata = Player.getPlayerData()
    this.cancelEditWait = pollUntil(() => this.isLoaded, 200, () => {
      if (this.hasPlayerData) this.transitionToRoute('playerProfileEdit')
    })
  }
}

export class PlayerProfileRoute extends Route<PlayerProfileController> {
  /** The three loads run side by side; the editor waits for all of them. */
  setupController(controller: PlayerProfileController): void {
    controller.member = Member.getMember(readKey('currentMemberId'))
    controller.info = Player.getProfileInformation()
    controller.playerdata = Player.getPlayerData()
  }
}

declare module '@/kit' {
  interface Screens {
    playerProfile: { controller: PlayerProfileController; route: PlayerProfileRoute }
  }
}

register({ PlayerProfileRoute, PlayerProfileController })
