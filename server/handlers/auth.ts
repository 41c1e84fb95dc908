import { checkPassword, newToken } from '../passwords'
import { state, userById } from '../store'
import type { Handler } from '../types'

/** The user a token was issued to, if the token is known and the user still exists. */
export function tokenUser(token: string | undefined) {
  const id = token ? state.tokens.get(token) : undefined
  return id ? userById(id) : undefined
}

export function issueToken(userId: string): string {
  const token = newToken()
  state.tokens.set(token, userId)
  return token
}

// Sign-in: login and the token check. Neither ever writes the password or the token anywhere.
export const authHandlers: Record<string, Handler> = {
  check_auth_token: {
    verbs: ['GET'],
    handle: (req) => ({ success: Boolean(tokenUser(req.token)) }),
  },
  login: {
    verbs: ['GET'],
    handle(req) {
      const email = req.query.email ?? ''
      const found = email ? state.users.find((u) => u.email.toLowerCase() === email.toLowerCase()) : undefined
      if (!found || !checkPassword(req.query.password ?? '', found.passwordHash)) {
        return { success: false, message: 'Die E-Mail-Adresse oder das Passwort ist nicht korrekt.' }
      }
      return { success: true, message: '', token: issueToken(found.id), user_id: found.id }
    },
  },
}
