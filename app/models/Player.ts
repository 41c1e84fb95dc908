import { reactive } from 'vue'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import { isRefusal, loaderRecord, type LoaderRecord } from './base'

/** The wording with which the current team's sport names the player fields. */
export interface SportTypeWording {
  name?: string
  w_sport_type?: string
  w_is_active?: string
  w_team_functions?: string
  w_position?: string
  w_fan_colors?: string
  w_favorite_player?: string
  w_number?: string
  w_shirt_size?: string
  w_body_height?: string
  w_body_weight?: string
  w_success_stories?: string
  w_other_information?: string
  [field: string]: unknown
}

/** The user's own player data in the current team, as `player_profile_data` sends its `Member`. */
export interface PlayerData {
  is_active?: string | number
  team_functions?: string
  shirt_size_id?: string | number
  body_height?: string | number
  body_weight?: string | number
  position?: string
  fan_colors?: string
  favorite_player?: string
  number?: string | number
  success_stories?: string
  other_information?: string
  image?: string
  isLoading?: boolean
  [field: string]: unknown
}

export type ProfileInformation = LoaderRecord<{ info?: SportTypeWording }>

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The player data of the last successful load, with the membership it belongs to. */
let kept: { record: PlayerData; memberId: string | null } = { record: reactive({}), memberId: null }

/** Sport wording of the current team and the user's player data. */
export class Player {
  /**
   * The kept player data, but only for the membership it was loaded for:
   * after a change of team or user the editor must not start from someone else's data.
   */
  static get tempPlayer(): PlayerData {
    return kept.memberId !== null && kept.memberId === readKey('currentMemberId') ? kept.record : reactive({})
  }

  /** Forgets the kept player data; the logout calls it. */
  static clearTempPlayer(): void {
    kept = { record: reactive({}), memberId: null }
  }

  static getProfileInformation(): ProfileInformation {
    const result = loaderRecord<{ info?: SportTypeWording }>()
    callApi('player_profile_information', {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      success(reply) {
        if (isRecord(reply) && !isRefusal(reply) && isRecord(reply.SportType)) result.info = reply.SportType as SportTypeWording
        else console.error('Unexpected reply to player_profile_information')
        result.isLoading = false
      },
      failure: () => {
        result.isLoading = false
      },
    })
    return result
  }

  /** The returned record becomes `tempPlayer` when its answer arrives, so its bindings see the fields. */
  static getPlayerData(): LoaderRecord<PlayerData> {
    const record = loaderRecord<PlayerData>()
    const memberId = readKey('currentMemberId')
    callApi('player_profile_data', {
      verb: 'GET',
      path: [memberId],
      success(reply) {
        if (isRecord(reply) && !isRefusal(reply) && isRecord(reply.Member)) {
          Object.assign(record, reply.Member)
          kept = { record, memberId }
        } else console.error('Unexpected reply to player_profile_data')
        record.isLoading = false
      },
      failure: () => {
        record.isLoading = false
      },
    })
    return record
  }

  static getSavedPlayerData(): PlayerData {
    return Player.tempPlayer
  }
}
