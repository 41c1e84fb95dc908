import { memberOf, userOf } from '../core/checks'
import { fullName, memberCard, memberCount, teamOf } from '../core/lookups'
import { get, post, type Methods } from '../core/methods'
import type { TeamRow } from '../core/rows'
import { state } from '../core/state'

// The signed-in user's teams, each with the user's own membership, and a team's news.

/** The team's type, sport type and sub-group as the nested records of a team. */
function typeRecords(team: TeamRow) {
  const type = state.teamTypes.find((t) => t.id === String(team.team_type_id))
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
export function teamRecord(team: TeamRow) {
  return { ...team, member_count: String(memberCount(team.id)), ...typeRecords(team) }
}

export const teamMethods: Methods = {
  user_home: get((req) => {
    const user = userOf(req)
    return state.members
      .filter((m) => m.user_id === user.id)
      .map((m) => ({
        Team: teamRecord(teamOf(m)),
        Member: { id: m.id, is_admin: String(m.is_admin), member_type: m.member_type, full_name: fullName(user), image: m.image },
      }))
  }),
  team_news: post((req) => {
    const { team_id } = memberOf(req, req.body.teamId)
    return state.teamNews
      .filter((n) => n.team_id === team_id)
      .map(({ team_id: _team, member_id, ...news }) => ({ News: news, Member: memberCard(member_id) }))
  }),
}
