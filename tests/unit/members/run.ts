import { afterEach, beforeEach, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { Player } from '@/models/Player'
import '@/routes/members'
import '@/routes/teams'
import { startScreens } from '../screens'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)

export const STORED = { token: 'T', userId: '1', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }

export const PLAYER = {
  is_active: '1', team_functions: 'Trainerin', shirt_size_id: '3', body_height: '172', body_weight: '64', position: 'Rückraum',
  fan_colors: 'Grün-Weiß', favorite_player: 'Emily', number: '7', success_stories: 'Meisterin', other_information: 'Schlüssel', image: '',
}

export const WORDING = {
  name: 'Handball', w_sport_type: 'Sportart', w_is_active: 'Aktive Spielerin', w_team_functions: 'Funktion im Team',
  w_position: 'Position', w_fan_colors: 'Vereinsfarben', w_favorite_player: 'Vorbild', w_number: 'Nummer',
  w_shirt_size: 'Trikotgröße', w_body_height: 'Größe (cm)', w_body_weight: 'Gewicht (kg)', w_success_stories: 'Erfolge',
  w_other_information: 'Sonstiges',
}

/** Controllers live for the file's run, as in the app; each test starts with no kept player data. */
export function eachTestClean(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Player.clearTempPlayer()
    // A save a test left open must not hold the next test's form.
    controllerFor('playerProfileEdit').lock.release()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
