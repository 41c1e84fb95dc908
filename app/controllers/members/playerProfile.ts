import { toRaw } from 'vue'
import { Controller, pollUntil } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import type { MemberResult } from '@/models/Member'
import { Player, type PlayerData, type ProfileInformation } from '@/models/Player'
import { profileLayout, type ProfileLayout } from './profileLayout'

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
