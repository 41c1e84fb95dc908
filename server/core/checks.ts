import type { MemberRow, UserRow } from './rows'
import { Refusal, type ApiRequest } from './methods'
import { tokenUser } from './session'
import { state } from './state'

// The checks every writing method makes, in the order a real service makes them: the token first,
// then the membership, then the right. Each refuses with the German message the app shows.

/** Ends the method with `{ success: false, message, ...extra }`. */
export function refuse(message: string, extra: Record<string, unknown> = {}): never {
  throw new Refusal(message, extra)
}

/** The reply of a method that did what was asked. */
export const done = <T extends object>(message: string, extra?: T) => ({ success: true as const, message, ...extra })

/** The signed-in user of a request; a missing or unknown token is refused. */
export function userOf(req: ApiRequest): UserRow {
  return tokenUser(req.token) ?? refuse('Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.')
}

export const NOT_A_MEMBER = 'Du bist kein Mitglied dieses Teams.'

/** The signed-in user's membership in a team; the user must belong to it. */
export function memberOf(req: ApiRequest, teamId: unknown): MemberRow {
  const user = userOf(req)
  return state.members.find((m) => m.team_id === String(teamId) && m.user_id === user.id) ?? refuse(NOT_A_MEMBER)
}

export const isAdmin = (member: MemberRow): boolean => Number(member.is_admin) === 1

/** The signed-in user's membership in a team that they administer. */
export function adminOf(req: ApiRequest, teamId: unknown, message = 'Nur Administratoren des Teams dürfen das.'): MemberRow {
  const member = memberOf(req, teamId)
  return isAdmin(member) ? member : refuse(message)
}

/** A membership of the signed-in user, named by its id. */
export function ownMember(req: ApiRequest, memberId: unknown): MemberRow {
  const user = userOf(req)
  return state.members.find((m) => m.id === String(memberId) && m.user_id === user.id) ?? refuse('Dieses Profil gehört nicht zu Deinem Konto.')
}

/** A membership of the signed-in user in the named team. */
export function ownMemberIn(req: ApiRequest, memberId: unknown, teamId: unknown): MemberRow {
  const member = ownMember(req, memberId)
  return member.team_id === String(teamId ?? '') ? member : refuse(NOT_A_MEMBER)
}

/** The members of a nested form record (`Team[name]` …) that were sent. */
export function sentFields<K extends string>(fields: Record<string, string>, record: string, names: readonly K[]): Partial<Record<K, string>> {
  const sent: Partial<Record<K, string>> = {}
  for (const name of names) {
    const value = fields[`${record}[${name}]`]
    if (value !== undefined) sent[name] = value
  }
  return sent
}

/** Every member of a nested form record, empty where it was not sent. */
export function recordFields<K extends string>(fields: Record<string, string>, record: string, names: readonly K[]): Record<K, string> {
  const sent = sentFields(fields, record, names)
  return Object.fromEntries(names.map((name) => [name, sent[name] ?? ''])) as Record<K, string>
}
