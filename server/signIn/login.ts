/*
 * Signs users in against the in-memory user list: an address and password that match yield a token
 * and the user's id, and the token check answers whether a token still leads to a user.
 */
import { done, refuse } from '../core/checks'
import { get, type Methods } from '../core/methods'
import { checkPassword } from '../core/passwords'
import { issueToken, tokenUser } from '../core/session'
import { state } from '../core/state'

// Login and the token check. Neither ever writes the password or the token anywhere.
export const loginMethods: Methods = {
  check_auth_token: get((req) => ({ success: Boolean(tokenUser(req.token)) })),
  login: get((req) => {
    const email = req.query.email ?? ''
    const found = email ? state.users.find((u) => u.email.toLowerCase() === email.toLowerCase()) : undefined
    // An unknown address and a wrong password share one answer, so the reply does not tell which
    // it was.
    if (!found || !checkPassword(req.query.password ?? '', found.passwordHash)) {
      refuse('Die E-Mail-Adresse oder das Passwort ist nicht korrekt.')
    }
    return done('', { token: issueToken(found.id), user_id: found.id })
  }),
}
