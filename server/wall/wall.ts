/*
 * Serves a team's wall and lets members write and delete on it. Reading joins each post with its
 * author and comments; writing takes the team from the writer's membership, not straight from the
 * request. Deleting finds the entry first, derives the team from it and then asks for the caller's
 * membership there. Entries live in the shared state, and their time stamps are text that sorts by
 * time.
 */
import { done, isAdmin, memberOf, ownMemberIn, refuse, userOf } from '../core/checks'
import { isoDay } from '../core/days'
import { authorOf, memberCard } from '../core/lookups'
import { get, post, type ApiRequest, type Methods } from '../core/methods'
import { newId, state } from '../core/state'
import type { WallCommentRow, WallPostRow } from './seed'

// The team wall: posts, newest first, each with its author and its comments in the order written.

const commentRecord = (c: WallCommentRow) => ({
  id: c.id, created: c.created, text: c.text, member_id: c.member_id, post_id: c.post_id, Member: memberCard(c.member_id),
})

export function wallEntry(post: WallPostRow) {
  const { member, name } = authorOf(post.member_id)
  // filter returns a new array, so sorting does not disturb the stored order. Comments with equal
  // stamps stay in the order they were added.
  const comments = state.wallComments.filter((c) => c.post_id === post.id).sort((a, b) => a.created.localeCompare(b.created))
  // Counts and flags go out as text: three comments give "3". If the member is not found, the
  // entry shows as active and without a picture.
  return {
    Shout: { id: post.id, created: post.created, text: post.text, numberOfComments: String(comments.length) },
    Member: { id: post.member_id, is_active: String(member?.is_active ?? 1), image: member?.image ?? '', User: { full_name: name } },
    Comment: comments.map(commentRecord),
  }
}

/** Local time without a zone, as the seed writes it: "YYYY-MM-DD HH:MM:SS". */
export function stampOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${isoDay(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

// Within one second the later post still comes first.
const newestFirst = (a: WallPostRow, b: WallPostRow) => b.created.localeCompare(a.created) || Number(b.id) - Number(a.id)

const GONE = 'Diesen Beitrag gibt es nicht mehr.'

/** The writer's own membership in the team named by the request. */
const writer = (req: ApiRequest) => ownMemberIn(req, req.fields.memberId, req.fields.teamId)

/** The text of a post or comment: anything typed, blanks too, but not nothing. */
function textOf(req: ApiRequest, empty: string): string {
  // A missing field counts as empty and is refused, while a single blank passes.
  const text = req.fields.text ?? ''
  return text === '' ? refuse(empty) : text
}

export const wallMethods: Methods = {
  team_wall: get((req) => {
    const { team_id } = memberOf(req, req.params[0])
    return state.wallPosts.filter((p) => p.team_id === team_id).sort(newestFirst).map(wallEntry)
  }),

  add_post: post((req) => {
    const member = writer(req)
    const text = textOf(req, 'Bitte schreibe einen Beitrag.')
    state.wallPosts.push({ id: newId(), team_id: member.team_id, member_id: member.id, created: stampOf(new Date()), text })
    return done('Dein Beitrag wurde gespeichert.')
  }),

  add_comment: post((req) => {
    const member = writer(req)
    // The post must be on the wall of the writer's own team; one from elsewhere is answered as if
    // it were gone.
    const shout = state.wallPosts.find((p) => p.id === req.fields.postId && p.team_id === member.team_id) ?? refuse(GONE)
    const text = textOf(req, 'Bitte schreibe einen Kommentar.')
    state.wallComments.push({ id: newId(), post_id: shout.id, member_id: member.id, created: stampOf(new Date()), text })
    return done('Dein Kommentar wurde gespeichert.')
  }),

  delete_post: post((req) => {
    // Called for its refusal alone: the sign-in is settled before the answer can tell whether the
    // post exists.
    userOf(req)
    const shout = state.wallPosts.find((p) => p.id === req.fields.postId) ?? refuse(GONE)
    const member = memberOf(req, shout.team_id)
    // Writers may remove their own posts, administrators those of the whole team.
    if (shout.member_id !== member.id && !isAdmin(member)) refuse('Du darfst diesen Beitrag nicht löschen.')
    state.wallPosts = state.wallPosts.filter((p) => p !== shout)
    // Comments go with their post; left behind, they would belong to no wall, and deleting one
    // would be refused for want of its post.
    state.wallComments = state.wallComments.filter((c) => c.post_id !== shout.id)
    return done('Der Beitrag wurde gelöscht.')
  }),

  delete_comment: post((req) => {
    userOf(req)
    const comment = state.wallComments.find((c) => c.id === req.fields.commentId) ?? refuse('Diesen Kommentar gibt es nicht mehr.')
    // A comment knows just its post, so the team for the membership check is found through it.
    const shout = state.wallPosts.find((p) => p.id === comment.post_id) ?? refuse(GONE)
    const member = memberOf(req, shout.team_id)
    if (comment.member_id !== member.id && !isAdmin(member)) refuse('Du darfst diesen Kommentar nicht löschen.')
    state.wallComments = state.wallComments.filter((c) => c !== comment)
    return done('Der Kommentar wurde gelöscht.')
  }),
}
