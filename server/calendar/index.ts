import type { Methods } from '../core/methods'
import { eventFormMethods } from './eventForm'
import { eventMethods } from './events'
import { placeMethods } from './places'

// The server methods of the calendar: events, attendance, event types and places.
export const methods: Methods = { ...eventMethods, ...placeMethods, ...eventFormMethods }
