import type { Handler } from '../types'
import { authHandlers } from './auth'
import { calendarHandlers } from './calendar'
import { memberHandlers } from './members'
import { pollHandlers } from './polls'
import { pushHandlers } from './push'
import { referenceHandlers } from './reference'
import { registrationHandlers } from './registration'
import { teamAdminHandlers } from './teamAdmin'
import { teamHandlers } from './teams'
import { uploadHandlers } from './uploads'
import { userHandlers } from './users'
import { wallHandlers } from './wall'

// Every server method by name; each subsystem's handlers live beside each other in their own module.
export const handlers: Record<string, Handler> = {
  ...authHandlers,
  ...registrationHandlers,
  ...pushHandlers,
  ...teamHandlers,
  ...teamAdminHandlers,
  ...referenceHandlers,
  ...uploadHandlers,
  ...userHandlers,
  ...memberHandlers,
  ...wallHandlers,
  ...pollHandlers,
  ...calendarHandlers,
}
