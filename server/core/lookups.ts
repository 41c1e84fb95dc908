import type { LabelList, MemberRow, TeamRow, UserRow } from './rows'
import { state } from './state'

// Lookups that several subsystems share; each exists here once.

export const fullName = (u: UserRow): string => `${u.first_name} ${u.last_name}`

export const userById = (id: string): UserRow | undefined => state.users.find((u) => u.id === id)

export const memberById = (id: unknown): MemberRow | undefined => state.members.find((m) => m.id === String(id ?? ''))

/** The team of a membership, which always exists. */
export function teamOf(member: MemberRow): TeamRow {
  const team = state.teams.find((t) => t.id === member.team_id)
  if (!team) throw new Error(`membership ${member.id} has no team`)
  return team
}

export const memberCount = (teamId: string): number => state.members.filter((m) => m.team_id === teamId).length

/** A member and the full name of its user, for the author lines of posts, events and polls. */
export function authorOf(memberId: string): { member: MemberRow | undefined; name: string } {
  const member = memberById(memberId)
  const user = member ? userById(member.user_id) : undefined
  return { member, name: user ? fullName(user) : '' }
}

/** The nested Member record with picture and name that lists of people carry. */
export function memberCard(memberId: string) {
  const { member, name } = authorOf(memberId)
  return { id: memberId, image: member?.image ?? '', User: { full_name: name } }
}

/** The label of an id in a list, empty when the id is not in it. */
export const labelOf = (list: LabelList, id: unknown): string => list.find(([key]) => key === String(id ?? ''))?.[1] ?? ''

/** An id → label object, as the service sends its small lists. */
export const labels = (list: LabelList): Record<string, string> => Object.fromEntries(list)

export const countryName = (id: unknown): string => state.countries.find(([key]) => String(key) === String(id ?? ''))?.[1] ?? ''

/** A copy of a row without the named fields. */
export function without<T extends object, K extends keyof T>(row: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...row }
  for (const k of keys) delete copy[k]
  return copy
}
