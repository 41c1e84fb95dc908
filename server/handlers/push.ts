/*
 * Keeps one device id per signed-in user in state.devices, keyed by user id, so registering,
 * asking and clearing all concern the caller's own entry.
 */
import { requireUser, state } from '../store'
import type { Handler } from '../types'

// Device registrations for push messages, one per user.
export const pushHandlers: Record<string, Handler> = {
  checkDeviceRegistration: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      return { success: true, registered: state.devices.has(user.id) }
    },
  },
  register_device: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      const id = req.fields.gcmDeviceRegistrationID ?? ''
      // Answered as a failed result rather than a Refusal, and an earlier registration stays as it
      // was.
      if (!id) return { success: false, message: 'Keine Geräte-ID angegeben.' }
      // Replaces the user's previous device, if there was one.
      state.devices.set(user.id, id)
      return { success: true }
    },
  },
  clearDeviceRegistrationID: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      state.devices.delete(user.id)
      return { success: true }
    },
  },
  enableDefaultPushNotfication: {
    verbs: ['POST'],
    handle(req) {
      requireUser(req)
      return { success: true }
    },
  },
}
