import type { Handler } from '../types'
import { authHandlers } from './auth'
import { pushHandlers } from './push'
import { referenceHandlers } from './reference'
import { registrationHandlers } from './registration'
import { teamAdminHandlers } from './teamAdmin'
import { teamHandlers } from './teams'
import { uploadHandlers } from './uploads'
import { userHandlers } from './users'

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
}
