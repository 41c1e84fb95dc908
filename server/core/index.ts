import type { Methods } from './methods'
import { pushMethods } from './push'
import { uploadMethods } from './uploads'

// The methods of the app shell: push registration and serving uploaded pictures.
export const methods: Methods = { ...pushMethods, ...uploadMethods }
