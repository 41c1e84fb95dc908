import type { Methods } from '../core/methods'
import { teamListMethods } from './lists'
import { teamProfileMethods } from './teamProfile'
import { teamMethods } from './teams'

// The server methods of the team list, the menus, the team home page and news, and the team forms.
export const methods: Methods = { ...teamMethods, ...teamProfileMethods, ...teamListMethods }
