import { userOf, refuse } from './checks'
import { post, type Methods } from './methods'
import { state } from './state'

// Device registrations for push messages, one per user. Push belongs to the app shell, which every
// screen shares, so its methods live in the core rather than in a screen's subsystem.
export const pushMethods: Methods = {
  checkDeviceRegistration: post((req) => ({ success: true, registered: state.devices.has(userOf(req).id) })),
  register_device: post((req) => {
    const user = userOf(req)
    const id = req.fields.gcmDeviceRegistrationID ?? ''
    if (!id) refuse('Keine Geräte-ID angegeben.')
    state.devices.set(user.id, id)
    return { success: true }
  }),
  clearDeviceRegistrationID: post((req) => {
    state.devices.delete(userOf(req).id)
    return { success: true }
  }),
  enableDefaultPushNotfication: post((req) => {
    userOf(req)
    return { success: true }
  }),
}
