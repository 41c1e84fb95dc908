import { seed, type MemberRow, type State, type UserRow } from './seed'
import { Refusal, type ApiRequest } from './types'

// The one in-memory state of the running service.
// Filled by resetState when the service starts, after every handler module has extended the seed.
export let state: State = undefined as unknown as State

export function resetState(): void {
  state = seed()
}

export function newId(): string {
  state.nextId += 1
  return String(state.nextId)
}

export const fullName = (u: UserRow) => `${u.first_name} ${u.last_name}`

export function userById(id: string): UserRow | undefined {
  return state.users.find((u) => u.id === id)
}

/** The signed-in user of a request; a missing or unknown token is refused. */
export function requireUser(req: ApiRequest): UserRow {
  const id = req.token ? state.tokens.get(req.token) : undefined
  const found = id ? userById(id) : undefined
  if (!found) throw new Refusal('Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.')
  return found
}

/** The user's membership in a team; the user must belong to it. */
export function requireMembership(user: UserRow, teamId: string | undefined): MemberRow {
  const m = state.members.find((x) => x.team_id === String(teamId) && x.user_id === user.id)
  if (!m) throw new Refusal('Du bist kein Mitglied dieses Teams.')
  return m
}

/** A membership that belongs to the user. */
export function requireOwnMember(user: UserRow, memberId: string | undefined): MemberRow {
  const m = state.members.find((x) => x.id === String(memberId) && x.user_id === user.id)
  if (!m) throw new Refusal('Dieses Profil gehört nicht zu Deinem Konto.')
  return m
}

export function requireAdmin(user: UserRow, teamId: string | undefined): MemberRow {
  const m = requireMembership(user, teamId)
  if (Number(m.is_admin) !== 1) throw new Refusal('Nur Administratoren des Teams dürfen das.')
  return m
}
