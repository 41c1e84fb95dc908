import type { Methods } from '../core/methods'
import { wallMethods } from './wall'

// The server methods of the team wall.
export const methods: Methods = { ...wallMethods }
