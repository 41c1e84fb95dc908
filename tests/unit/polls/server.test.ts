// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Refusal, type ApiRequest } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'
import { methods } from '../../../server/polls'

// Anna (user 1) is member 101 of team 11 and member 201 of team 12. Team 11's polls: 1 running, single
// choice (options 11–13, Anna has not voted); 2 running, multiple choice (14 yes, 15 no, 16 none for Anna);
// 3 expired; 4 and 5 closed. Poll 6 is team 12's.
let anna: string

// The tests vote and also change `state` directly, so each one starts from the initial data, with
// a token issued after the reset.
beforeEach(() => {
  resetState()
  anna = issueToken('1')
})

/** Calls a method as the service answers it: a refusal becomes `{ success: false, message }`. */
function call(method: 'team_polls' | 'poll_options' | 'vote', fields: Record<string, string>, token: string | null = anna): unknown {
  // `null` stands for no token, since undefined would bring in the default, Anna's. The field is
  // then missing from the body as well as from the request.
  const body = token === null ? fields : { token, ...fields }
  const req: ApiRequest = { method, verb: 'POST', params: [''], query: {}, body, fields: body, token: token ?? undefined }
  try {
    return methods[method].handle(req)
  } catch (error) {
    // Only a `Refusal` becomes an answer. Any other error is thrown on, so a crash in a handler
    // fails the test instead of passing for a refusal.
    if (error instanceof Refusal) return { success: false, message: error.message }
    throw error
  }
}

const vote = (pollId: string, poId: string) => call('vote', { memberId: '101', pollId, poId })

/** Anna's votes on a poll, option → status. */
const annasVotes = (pollId: string) =>
  Object.fromEntries(state.votes.filter((v) => v.poll_id === pollId && v.member_id === '101').map((v) => [v.option_id, v.vote_status_id]))

interface PollReply {
  Poll: { id: string; member_has_voted: string; vote_count: string }
}
/**
 * Reads the poll through `team_polls` and not from `state`, so flag and count are the ones the
 * service works out. The result is undefined for an unknown id. It needs a team with polls: the
 * empty list sent otherwise has no sections to spread.
 */
const pollOf = (id: string) => {
  const reply = call('team_polls', { teamId: '11', memberId: '101' }) as Record<string, PollReply[]>
  return [...reply.active, ...reply.expired, ...reply.closed].find((e) => e.Poll.id === id)?.Poll
}

describe('vote: what a tap means is the service’s choice', () => {
  const SAVED = { success: true, message: 'Deine Stimme wurde gespeichert.' }
  // Columns: poll, options tapped in order, Anna's votes afterwards, then her flag and the number
  // of voters. On poll 2 a tap moves an option from none to '2', to '3' and back to none, so 14,
  // 14, 15 clears both of her votes and the count drops from 2 to 1. A '3' is a vote too, and the
  // count is of members: with three options answered it is still '2'.
  it.each([
    ['a first vote on a single-choice poll', '1', ['12'], { '12': '2' }, ['1', '3']],
    ['a vote moved to another option', '1', ['12', '11'], { '11': '2' }, ['1', '3']],
    ['a tap on the chosen option takes the vote back', '1', ['12', '12'], {}, ['0', '2']],
    ['moved, then taken back on the new option', '1', ['12', '13', '13'], {}, ['0', '2']],
    ['multiple choice: none → yes', '2', ['16'], { '14': '2', '15': '3', '16': '2' }, ['1', '2']],
    ['multiple choice: yes → no', '2', ['14'], { '14': '3', '15': '3' }, ['1', '2']],
    ['multiple choice: no → none, the other options stay', '2', ['15'], { '14': '2' }, ['1', '2']],
    ['multiple choice: the whole cycle comes back to none', '2', ['16', '16', '16'], { '14': '2', '15': '3' }, ['1', '2']],
    ['multiple choice: every option taken back, no vote left', '2', ['14', '14', '15'], {}, ['0', '1']],
  ])('%s', (_, pollId, taps, votes, [hasVoted, count]) => {
    // The answer is the same whether the tap stores, moves or removes a vote, so the reply alone
    // does not tell what happened.
    for (const option of taps) expect(vote(pollId, option)).toEqual(SAVED)
    expect(annasVotes(pollId)).toEqual(votes)
    // The list follows: whether the member voted, and how many members voted.
    expect(pollOf(pollId)).toMatchObject({ member_has_voted: hasVoted, vote_count: count })
  })

  it('one vote record per member and option, and other members’ votes stay', () => {
    // Copies each record, because a changed record would otherwise change in this list too and the
    // comparison below would still hold.
    const others = state.votes.filter((v) => v.member_id !== '101').map((v) => ({ ...v }))
    const taps = [['1', '12'], ['1', '11'], ['1', '13'], ['2', '16'], ['2', '16'], ['2', '14']]
    for (const [pollId, option] of taps) vote(pollId, option)
    const mine = state.votes.filter((v) => v.member_id === '101').map((v) => `${v.poll_id}/${v.option_id}`)
    // A set drops repeats, so equal sizes mean no pair occurs twice. After these taps the pairs
    // are 1/13, 2/14, 2/15 and 2/16: four of each.
    expect(new Set(mine).size).toBe(mine.length)
    expect(state.votes.filter((v) => v.member_id !== '101')).toEqual(others)
  })

  const expiredLogin = 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'
  const notOwn = 'Dieses Profil gehört nicht zu Deinem Konto.'
  const noPoll = 'Diese Umfrage gibt es nicht.'
  // The token column holds the word 'anna' and not the token, as the table is built before
  // `beforeEach` has issued one. The rows differ from a valid vote in as little as possible:
  // member 201 is Anna's too but belongs to team 12, and option 14 exists but belongs to poll 2.
  it.each([
    ['no token', { memberId: '101', pollId: '1', poId: '11' }, null, expiredLogin],
    ['a token the service never issued', { memberId: '101', pollId: '1', poId: '11' }, 'nope', expiredLogin],
    ['another user’s membership', { memberId: '102', pollId: '1', poId: '11' }, 'anna', notOwn],
    ['no member id', { pollId: '1', poId: '11' }, 'anna', notOwn],
    ['a poll of another team of the user', { memberId: '101', pollId: '6', poId: '23' }, 'anna', noPoll],
    ['the own membership of the other team', { memberId: '201', pollId: '1', poId: '11' }, 'anna', noPoll],
    ['a poll that does not exist', { memberId: '101', pollId: '99', poId: '11' }, 'anna', noPoll],
    ['an expired poll', { memberId: '101', pollId: '3', poId: '18' }, 'anna', 'Diese Umfrage ist bereits beendet.'],
    ['a closed poll', { memberId: '101', pollId: '4', poId: '20' }, 'anna', 'Diese Umfrage ist bereits beendet.'],
    ['an option of another poll', { memberId: '101', pollId: '1', poId: '14' }, 'anna', 'Diese Antwort gibt es nicht.'],
    ['no option', { memberId: '101', pollId: '1' }, 'anna', 'Diese Antwort gibt es nicht.'],
  ])('refuses %s and stores nothing', (_, fields, token, message) => {
    // A deep copy, so that a vote altered in place would show up in the comparison as well as one
    // added or removed.
    const before = structuredClone(state.votes)
    expect(call('vote', fields, token === 'anna' ? anna : token)).toEqual({ success: false, message })
    expect(state.votes).toEqual(before)
  })
})

describe('team_polls and poll_options: the member’s own membership and its team’s polls only', () => {
  // Two different checks: 101 and 201 are both Anna's, but each is paired with the other one's
  // team, while 102 is in the right team and belongs to someone else.
  it.each([
    ['team_polls', { teamId: '12', memberId: '101' }, 'Du bist kein Mitglied dieses Teams.'],
    ['team_polls', { teamId: '11', memberId: '201' }, 'Du bist kein Mitglied dieses Teams.'],
    ['team_polls', { teamId: '11', memberId: '102' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
    ['poll_options', { pollId: '6', memberId: '101' }, 'Diese Umfrage gibt es nicht.'],
    ['poll_options', { pollId: '1', memberId: '102' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
  ] as const)('%s %j is refused', (method, fields, message) => {
    expect(call(method, fields)).toEqual({ success: false, message })
    // The same call without a token must fail too; which message it gives is left open here.
    expect(call(method, fields, null)).toMatchObject({ success: false })
  })

  it('team_polls: three sections, latest end first, votes and counts as texts, the team only with closed polls', () => {
    const reply = call('team_polls', { teamId: '11', memberId: '101' }) as Record<string, Array<Record<string, Record<string, unknown>>>>
    const ids = (section: string) => reply[section].map((e) => e.Poll.id)
    expect([ids('active'), ids('expired'), ids('closed')]).toEqual([['1', '2'], ['3'], ['4', '5']])
    expect(reply.active.map((e) => e.Poll.member_has_voted)).toEqual(['0', '1'])
    // Checks the format and the time of day only, not the date itself.
    expect(reply.active[0].Poll.expiration).toMatch(/^\d{4}-\d\d-\d\d 23:59:00$/)
    expect(reply.active[1].Member).toEqual({ id: '102', User: { full_name: 'Lena Vogt' } })
    // Tests for the key, so a `Team` that is present but undefined would fail as well.
    expect(reply.active.every((e) => !('Team' in e))).toBe(true)
    // Fields not listed here may differ, but an array must match in length: the result of poll 4
    // is option 19 alone.
    expect(reply.closed[0]).toMatchObject({
      Poll: { vote_count: '3', comment: 'Es wird Türkis – danke fürs Abstimmen!' },
      PollResult: [{ PollOption: { id: '19', name: 'Türkis', image: '' } }],
      Team: { id: '11', member_count: '4' },
    })
  })

  it('team_polls: a team without polls gets an empty list', () => {
    // Replaces the list in the shared state; the reset before the next test brings the polls back.
    state.polls = state.polls.filter((p) => p.team_id !== '11')
    expect(call('team_polls', { teamId: '11', memberId: '101' })).toEqual([])
  })

  // Closed poll 4 reports `expired` as true, just like poll 3, whose time is up. An option without
  // a vote of the member carries an empty array in `Vote`, one with a vote an object.
  it.each([
    ['1', false, [['11', []], ['12', []], ['13', []]]],
    ['2', false, [['14', '2'], ['15', '3'], ['16', []]]],
    ['3', true, [['17', '2'], ['18', []]]],
    ['4', true, [['19', '2'], ['20', []]]],
  ])('poll_options of poll %s: expired %s, the member’s own vote on each option', (pollId, expired, options) => {
    const reply = call('poll_options', { pollId, memberId: '101' }) as {
      expired: boolean
      options: Array<{ PollOption: { id: string }; Vote: { Vote?: { vote_status_id: string } } | [] }>
    }
    expect(reply.expired).toBe(expired)
    // Reduces each option to its id and status, keeping `[]` for no vote, so an object without a
    // status would not pass for one.
    expect(reply.options.map((o) => [o.PollOption.id, Array.isArray(o.Vote) ? [] : o.Vote.Vote?.vote_status_id])).toEqual(options)
  })
})
