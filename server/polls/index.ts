import type { Methods } from '../core/methods'
import { pollMethods } from './polls'

// The server methods of the polls.
export const methods: Methods = { ...pollMethods }
