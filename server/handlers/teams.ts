import { fullName, requireUser, state, userById } from '../store'
import type { TeamRow } from '../seed'
import type { Handler } from '../types'

export function memberCount(teamId: string): number {
  return state.members.filter((m) => m.team_id === teamId).length
}

/** A team as the service sends it, with the nested type records. */
export function teamRecord(team: TeamRow): Record<string, unknown> {
  const { ...fields } = team
  return { ...fields, member_count: String(memberCount(team.id)) }
}

// The signed-in user's teams, each with the user's own membership.
export const teamHandlers: Record<string, Handler> = {
  user_home: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      return state.members
        .filter((m) => m.user_id === user.id)
        .map((m) => {
          const team = state.teams.find((t) => t.id === m.team_id) as TeamRow
          const u = userById(m.user_id)
          return {
            Team: teamRecord(team),
            Member: { id: m.id, is_admin: String(m.is_admin), member_type: m.member_type, full_name: u ? fullName(u) : '', image: m.image },
          }
        })
    },
  },
}
