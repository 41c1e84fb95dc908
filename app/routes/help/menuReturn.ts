import type { RouteName } from '@/routeTable'
import { keyIsEmpty } from '@/storedKeys'

/** Where the help screens return to: the small menu while no team is chosen, else the main menu. */
export function menuOfTeam(): Extract<RouteName, 'menu' | 'smallMenu'> {
  return keyIsEmpty('currentTeamId') ? 'smallMenu' : 'menu'
}
