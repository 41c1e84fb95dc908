import { checkPassword, newToken } from '../passwords'
import { state } from '../store'
import type { Handler } from '../types'

// Sign-in: login and the token check.
export const authHandlers: Record<string, Handler> = {
  check_auth_token: {
    verbs: ['GET'],
    handle: (req) => ({ success: Boolean(req.token && state.tokens.has(req.token)) }),
  },
  login: {
    verbs: ['GET'],
    handle(req) {
      const email = req.fields.email ?? ''
      const found = state.users.find((u) => u.email.toLowerCase() === email.toLowerCase())
      if (!found || !checkPassword(req.fields.password ?? '', found.passwordHash)) {
        return { success: false, message: 'Die E-Mail-Adresse oder das Passwort ist nicht korrekt.' }
      }
      const token = newToken()
      state.tokens.set(token, found.id)
      return { success: true, message: '', token, user_id: found.id }
    },
  },
}
