import { memberOf } from '../core/checks'
import { authorOf, memberCard } from '../core/lookups'
import { get, type Methods } from '../core/methods'
import { state } from '../core/state'
import type { WallCommentRow, WallPostRow } from './seed'

// The team wall: posts, newest first, each with its author and its comments in the order written.

const commentRecord = (c: WallCommentRow) => ({
  id: c.id, created: c.created, text: c.text, member_id: c.member_id, post_id: c.post_id, Member: memberCard(c.member_id),
})

export function wallEntry(post: WallPostRow) {
  const { member, name } = authorOf(post.member_id)
  const comments = state.wallComments.filter((c) => c.post_id === post.id).sort((a, b) => a.created.localeCompare(b.created))
  return {
    Shout: { id: post.id, created: post.created, text: post.text, numberOfComments: String(comments.length) },
    Member: { id: post.member_id, is_active: String(member?.is_active ?? 1), image: member?.image ?? '', User: { full_name: name } },
    Comment: comments.map(commentRecord),
  }
}

export const wallMethods: Methods = {
  team_wall: get((req) => {
    const { team_id } = memberOf(req, req.params[0])
    return state.wallPosts
      .filter((p) => p.team_id === team_id)
      .sort((a, b) => b.created.localeCompare(a.created))
      .map(wallEntry)
  }),
}
