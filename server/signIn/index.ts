import type { Methods } from '../core/methods'
import { loginMethods } from './login'
import { registrationMethods } from './registration'

// The server methods of sign-in and registration.
export const methods: Methods = { ...loginMethods, ...registrationMethods }
