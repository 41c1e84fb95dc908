/*
 * Answers what a signed-in user sees of their teams and of a team's news, and builds the team
 * record that other handlers send too. teamRecord joins the stored row with a member count and the
 * records from typeRecords, all worked out per call, so nothing derived has to be kept up to date
 * in state.
 */
import { fullName, requireMembership, requireUser, state, userById } from '../store'
import type { TeamRow } from '../seed'
import { tables } from '../seedTeamsUsers'
import type { Handler } from '../types'

export function memberCount(teamId: string): number {
  return state.members.filter((m) => m.team_id === teamId).length
}

/** The team's type, sport type and sub-group as the nested records of a team. */
function typeRecords(team: TeamRow): Record<string, unknown> {
  // Each level is looked up inside the one before, so an unknown type also leaves sport and
  // sub-group empty. String() lets an id held as a number match too.
  const type = tables().teamTypes.find((t) => t.id === String(team.team_type_id))
  const sport = type?.sportTypes.find((s) => s.id === String(team.sport_type_id))
  const subgroup = sport?.subgroups.find((g) => g.id === String(team.sport_type_subgroup_id))
  return {
    TeamType: type
      ? { id: type.id, name_singular: type.name_singular, sport_type_wording: type.sport_type_wording, sport_type_subgroup_wording: type.sport_type_subgroup_wording }
      : {},
    SportType: sport ? { id: sport.id, name: sport.name } : {},
    SportTypeSubgroup: subgroup ? { id: subgroup.id, name: subgroup.name } : {},
  }
}

/** A team as the service sends it, with the nested type records. */
export function teamRecord(team: TeamRow): Record<string, unknown> {
  const { ...fields } = team
  return { ...fields, member_count: String(memberCount(team.id)), ...typeRecords(team) }
}

// The signed-in user's teams, each with the user's own membership, and a team's news.
export const teamHandlers: Record<string, Handler> = {
  user_home: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      // One entry per membership: a user in two teams gets two, each with the role held there.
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
  team_news: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      const teamId = req.body.teamId
      requireMembership(user, teamId)
      return tables().teamNews
        .filter((n) => n.team_id === String(teamId))
        .map(({ team_id: _team, member_id, ...news }) => {
          // The author's member_id is taken out of the news and sent under Member. If no such
          // membership is found, the id still goes out, with an empty name and image.
          const author = state.members.find((m) => m.id === member_id)
          const u = author ? userById(author.user_id) : undefined
          return {
            News: news,
            Member: { id: member_id, image: author?.image ?? '', User: { full_name: u ? fullName(u) : '' } },
          }
        })
    },
  },
}
