import type { Methods } from '../core/methods'
import { profileListMethods } from './lists'
import { privacyMethods } from './privacy'
import { profileFormMethods } from './profileForm'
import { userMethods } from './user'

// The server methods of the user profile, the personal reference lists and the privacy settings.
export const methods: Methods = { ...userMethods, ...profileFormMethods, ...profileListMethods, ...privacyMethods }
