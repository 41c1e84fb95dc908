/*
 * Answers poll requests by reading the poll, option and vote arrays in `state` on each call and
 * joining them by id. Each handler first settles which member is acting, then keeps to the polls
 * of that member's team. A poll's section is not stored: `sectionOf` derives it from the closed
 * flag and the date, and the list, the options view and the vote check all rely on it. Voting is
 * the one path that changes data here, and it edits `state.votes` in place, so the next request
 * counts the change at once.
 */
import { done, ownMember, ownMemberIn, refuse } from '../core/checks'
import { isoDay } from '../core/days'
import { authorOf, memberCount } from '../core/lookups'
import { post, type ApiRequest, type Methods } from '../core/methods'
import { newId, state } from '../core/state'
import type { PollOptionRow, PollRow, VoteRow } from './seed'

// Polls of a team in three sections, their options with the member's votes, and voting.

type Section = 'active' | 'expired' | 'closed'

/**
 * The closed flag wins over the date, so a poll closed early never shows as active. ISO days sort
 * as text in calendar order, and the comparison is strict: a poll with expiration 2030-05-10 is
 * still active on that day and expired on 2030-05-11.
 */
function sectionOf(poll: PollRow): Section {
  if (poll.closed) return 'closed'
  return poll.expiration < isoDay(new Date()) ? 'expired' : 'active'
}

const optionsOf = (pollId: string) => state.pollOptions.filter((o) => o.poll_id === pollId)
const votesOf = (pollId: string) => state.votes.filter((v) => v.poll_id === pollId)
const optionRecord = (o: PollOptionRow) => ({ id: o.id, name: o.name, image: o.image })

/** The options with the most yes votes: the result of a closed poll. */
function winners(poll: PollRow) {
  const yes = (optionId: string) => votesOf(poll.id).filter((v) => v.option_id === optionId && v.vote_status_id === '2').length
  const options = optionsOf(poll.id)
  // The leading 0 keeps a poll without options from giving -Infinity, and a best of 0 then yields
  // an empty result instead of naming every option a winner. Ties all win: with 2, 2 and 1 yes
  // votes, the first two options come back.
  const best = Math.max(0, ...options.map((o) => yes(o.id)))
  return best ? options.filter((o) => yes(o.id) === best).map((o) => ({ PollOption: optionRecord(o) })) : []
}

function pollEntry(poll: PollRow, memberId: string) {
  const votes = votesOf(poll.id)
  const team = state.teams.find((t) => t.id === poll.team_id)
  // An expired poll that nobody closed gets an empty PollResult and no Team key at all.
  const closed = sectionOf(poll) === 'closed'
  // Voters are counted through a Set of member ids, so someone who answered three dates counts
  // once. A no is a stored vote too, and therefore also sets member_has_voted.
  return {
    Poll: {
      id: poll.id, title: poll.title, description: poll.description, expiration: `${poll.expiration} 23:59:00`,
      is_anonymous: poll.is_anonymous, is_multiple_choice: poll.is_multiple_choice, poll_type_id: poll.poll_type_id,
      member_has_voted: votes.some((v) => v.member_id === memberId) ? '1' : '0',
      vote_count: String(new Set(votes.map((v) => v.member_id)).size), comment: poll.comment,
    },
    Member: { id: poll.member_id, User: { full_name: authorOf(poll.member_id).name } },
    PollResult: closed ? winners(poll) : [],
    ...(closed ? { Team: { id: poll.team_id, name: team?.name ?? '', member_count: String(memberCount(poll.team_id)) } } : {}),
  }
}

/** The member named in the body, who must be the signed-in user's, and the poll of that member's team. */
function memberAndPoll(req: ApiRequest) {
  const member = ownMember(req, req.body.memberId)
  const poll = state.polls.find((p) => p.id === String(req.body.pollId ?? ''))
  // A poll of another team gets the same refusal as an unknown id, so the reply does not reveal
  // that it exists.
  if (!poll || poll.team_id !== member.team_id) refuse('Diese Umfrage gibt es nicht.')
  return { member, poll }
}

const yesVote = (poll: PollRow, option: PollOptionRow, memberId: string): VoteRow => ({
  id: newId(), poll_id: poll.id, option_id: option.id, member_id: memberId, vote_status_id: '2',
})

export const pollMethods: Methods = {
  team_polls: post((req) => {
    const member = ownMemberIn(req, req.body.memberId, req.body.teamId)
    const reply: Record<Section, unknown[]> = { active: [], expired: [], closed: [] }
    const polls = state.polls.filter((p) => p.team_id === member.team_id)
    // `filter` has already made a new array, so this sort leaves the order of `state.polls` alone.
    // Descending text order puts the latest expiration first within each section.
    for (const poll of polls.sort((a, b) => b.expiration.localeCompare(a.expiration))) reply[sectionOf(poll)].push(pollEntry(poll, member.id))
    // A team without polls gets a bare empty array, not an object with three empty sections; a
    // client has to cope with both shapes.
    return polls.length ? reply : []
  }),
  poll_options: post((req) => {
    const { member, poll } = memberAndPoll(req)
    return {
      expired: sectionOf(poll) !== 'active',
      options: optionsOf(poll.id).map((o) => {
        const vote = votesOf(poll.id).find((v) => v.option_id === o.id && v.member_id === member.id)
        return { PollOption: optionRecord(o), Vote: vote ? { Vote: { id: vote.id, vote_status_id: vote.vote_status_id } } : [] }
      }),
    }
  }),
  vote: post((req) => {
    const { member, poll } = memberAndPoll(req)
    if (sectionOf(poll) !== 'active') refuse('Diese Umfrage ist bereits beendet.')
    const option = optionsOf(poll.id).find((o) => o.id === String(req.body.poId ?? '')) ?? refuse('Diese Antwort gibt es nicht.')
    // This is the live table, not a copy: the pushes and splices below are what stores the vote.
    const votes = state.votes
    const mine = votes.find((v) => v.poll_id === poll.id && v.option_id === option.id && v.member_id === member.id)
    // The row must still be in the table: for a missing one `indexOf` gives -1, and `splice` would
    // remove the last vote of the whole table.
    const drop = (v: VoteRow) => votes.splice(votes.indexOf(v), 1)
    if (poll.is_multiple_choice === '1') {
      // Each tap moves the option on: yes, then no, then no answer.
      if (!mine) votes.push(yesVote(poll, option, member.id))
      else if (mine.vote_status_id === '2') mine.vote_status_id = '3'
      else drop(mine)
    } else {
      // One choice: a tap on the chosen option takes the vote back, any other moves it there.
      for (const v of votes.filter((x) => x.poll_id === poll.id && x.member_id === member.id)) drop(v)
      // `mine` was looked up before the loop dropped the member's votes, so it still tells what
      // was chosen earlier. With a yes on option 11, a tap on 12 finds no `mine` and stores a yes
      // for 12; a tap on 11 finds the old yes and stores nothing.
      if (!mine || mine.vote_status_id !== '2') votes.push(yesVote(poll, option, member.id))
    }
    return done('Deine Stimme wurde gespeichert.')
  }),
}
