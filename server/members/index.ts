import type { Methods } from '../core/methods'
import { memberMethods } from './members'
import { playerMethods } from './player'

// The server methods of the member list, member profiles and the member's own player data.
export const methods: Methods = { ...memberMethods, ...playerMethods }
