import { PlayerProfileController } from '@/controllers/members/playerProfile'
import { Route } from '@/kit'
import { Member } from '@/models/Member'
import { Player } from '@/models/Player'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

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
