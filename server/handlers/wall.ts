/*
 * Builds a team's wall for a member of that team. wallEntry turns one post into its reply record,
 * gathering the comments by post id, and authorOf resolves the writer for posts and comments
 * alike.
 */
import { teamData, type WallCommentRow, type WallPostRow } from '../seedTeamData'
import { fullName, requireMembership, requireUser, state, userById } from '../store'
import type { Handler } from '../types'

// The team wall: posts, newest first, each with its author and its comments in the order written.

function authorOf(memberId: string) {
  // A membership or user that is not found yields an empty name instead of an error; the callers
  // still send the stored member id.
  const member = state.members.find((m) => m.id === memberId)
  const user = member ? userById(member.user_id) : undefined
  return { member, name: user ? fullName(user) : '' }
}

function commentRecord(c: WallCommentRow) {
  const { member, name } = authorOf(c.member_id)
  return {
    id: c.id, created: c.created, text: c.text, member_id: c.member_id, post_id: c.post_id,
    Member: { id: c.member_id, image: member?.image ?? '', User: { full_name: name } },
  }
}

export function wallEntry(post: WallPostRow) {
  const { member, name } = authorOf(post.member_id)
  // filter returns a new array, so sorting leaves the stored order alone. created is compared as
  // text, which is chronological only while the timestamps share one fixed-width format.
  const comments = teamData()
    .wallComments.filter((c) => c.post_id === post.id)
    .sort((a, b) => a.created.localeCompare(b.created))
  return {
    Shout: { id: post.id, created: post.created, text: post.text, numberOfComments: String(comments.length) },
    Member: { id: post.member_id, is_active: String(member?.is_active ?? 1), image: member?.image ?? '', User: { full_name: name } },
    Comment: comments.map(commentRecord),
  }
}

export const wallHandlers: Record<string, Handler> = {
  team_wall: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      const teamId = req.params[0]
      requireMembership(user, teamId)
      return teamData()
        .wallPosts.filter((p) => p.team_id === String(teamId))
        .sort((a, b) => b.created.localeCompare(a.created))
        .map(wallEntry)
    },
  },
}
