import { newToken } from './passwords'
import { state } from './state'

// Sessions: a token stands for the user it was issued to until the state is reset.

/** The user a token was issued to, if the token is known and the user still exists. */
export function tokenUser(token: string | undefined) {
  const id = token ? state.tokens.get(token) : undefined
  return id ? state.users.find((u) => u.id === id) : undefined
}

export function issueToken(userId: string): string {
  const token = newToken()
  state.tokens.set(token, userId)
  return token
}
