import { reactive } from 'vue'
import type { PlayerData, SportTypeWording } from '../api'
import { isRecord } from '../helpers'
import { readKey } from '../storedKeys'
import { fillRecord, isRefusal, loaderRecord, type LoaderRecord } from './base'
import { register } from '../QuendralApp'

export type { PlayerData, SportTypeWording } from '../api'

export type ProfileInformation = LoaderRecord<{ info?: SportTypeWording }>

/** Sport wording of the current team and the user's player data. */
export class Player {
  /** The player data of the last successful load, with the membership it belongs to. */
  private static kept: { record: PlayerData; memberId: string | null } = { record: reactive({}), memberId: null }

  /**
   * The kept player data, but only for the membership it was loaded for:
   * after a change of team or user the editor must not start from someone else's data.
   */
  static get tempPlayer(): PlayerData {
    const { kept } = Player
    return kept.memberId !== null && kept.memberId === readKey('currentMemberId') ? kept.record : reactive({})
  }

  /** Forgets the kept player data; the logout calls it. */
  static clearTempPlayer(): void {
    Player.kept = { record: reactive({}), memberId: null }
  }

  static getProfileInformation(): ProfileInformation {
    const result = loaderRecord<{ info?: SportTypeWording }>()
    fillRecord('player_profile_information', result, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: true,
      fill(reply) {
        if (!isRecord(reply) || isRefusal(reply) || !isRecord(reply.SportType)) return false
        result.info = reply.SportType
        return true
      },
    })
    return result
  }

  /** The returned record becomes `tempPlayer` when its answer arrives, so its bindings see the fields. */
  static getPlayerData(): LoaderRecord<PlayerData> {
    const record = loaderRecord<PlayerData>()
    const memberId = readKey('currentMemberId')
    fillRecord('player_profile_data', record, {
      verb: 'GET',
      path: [memberId],
      clearOnFailure: true,
      fill(reply) {
        if (!isRecord(reply) || isRefusal(reply) || !isRecord(reply.Member)) return false
        Object.assign(record, reply.Member)
        Player.kept = { record, memberId }
        return true
      },
    })
    return record
  }

  static getSavedPlayerData(): PlayerData {
    return Player.tempPlayer
  }
}

declare module '../QuendralApp' {
  interface Registered {
    Player: typeof Player
  }
}

register({ Player })
