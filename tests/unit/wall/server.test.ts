// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { methods } from '../../../server/app'
import { Refusal, type ApiRequest } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'

// Anna (user 1) is member 101 and admin of team 11, member 201 of team 12; Lena (user 3) is member 102 of
// team 11; Tim (user 4) is member 104 of team 11. Post 1 is Lena's with comments 51-53, post 2 Anna's with
// Lena's comment 54, post 5 belongs to team 12.
let tokens: Record<'anna' | 'lena' | 'tim', string>

// The tests below write to one module-level state, so it is rebuilt before each of them; a post
// deleted in one test would otherwise be missing in the next.
beforeEach(() => {
  resetState()
  tokens = { anna: issueToken('1'), lena: issueToken('3'), tim: issueToken('4') }
})

/**
 * Runs a handler directly, without a server, and passes the same object as `body` and `fields`. A
 * `Refusal` becomes the answer object the tests compare with. Any other error is thrown on, so a
 * crash inside a handler fails the test and can't pass for a refusal.
 */
function call(name: string, token: string | undefined, fields: Record<string, string>, params: string[] = []): unknown {
  const req: ApiRequest = { method: name, verb: 'POST', params, query: {}, body: fields, fields, token }
  try {
    return methods[name].handle(req)
  } catch (error) {
    if (error instanceof Refusal) return { success: false, message: error.message }
    throw error
  }
}

/**
 * Serialises both lists into a string, because a kept reference would change along with the state.
 * Comparing two strings also notices a changed field or a different order.
 */
const wall = () => JSON.stringify([state.wallPosts, state.wallComments])
/**
 * Valid fields for Anna in team 11. The rows spread them and override one value, so `memberId:
 * '201'` leaves a request whose only flaw is the member.
 */
const post = (text: string) => ({ teamId: '11', memberId: '101', text })

describe('the wall\'s writing methods refuse and store nothing', () => {
  // Each row holds label, method, caller, fields and expected message. The row without a token
  // names the unknown post 999 yet expects the sign-in message, which pins the order: the token is
  // checked before the post is looked up.
  it.each([
    ['add_post without a token', 'add_post', undefined, post('Hallo'), 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['add_post as another member', 'add_post', 'anna', { ...post('Hallo'), memberId: '102' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
    ['add_post with an own member of another team', 'add_post', 'anna', { ...post('Hallo'), memberId: '201' }, 'Du bist kein Mitglied dieses Teams.'],
    ['add_post with no text', 'add_post', 'anna', post(''), 'Bitte schreibe einen Beitrag.'],
    ['add_comment on a post of another team', 'add_comment', 'anna', { ...post('Hallo'), postId: '5' }, 'Diesen Beitrag gibt es nicht mehr.'],
    ['add_comment with no text', 'add_comment', 'anna', { ...post(''), postId: '1' }, 'Bitte schreibe einen Kommentar.'],
    ['delete_post of another by a member', 'delete_post', 'lena', { postId: '2' }, 'Du darfst diesen Beitrag nicht löschen.'],
    ['delete_post of a team one is not in', 'delete_post', 'lena', { postId: '5' }, 'Du bist kein Mitglied dieses Teams.'],
    ['delete_post of an unknown post', 'delete_post', 'anna', { postId: '999' }, 'Diesen Beitrag gibt es nicht mehr.'],
    ['delete_post without a token', 'delete_post', undefined, { postId: '999' }, 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['delete_comment of another by a member', 'delete_comment', 'tim', { commentId: '54' }, 'Du darfst diesen Kommentar nicht löschen.'],
    ['delete_comment of an unknown comment', 'delete_comment', 'anna', { commentId: '999' }, 'Diesen Kommentar gibt es nicht mehr.'],
  ] as const)('%s', (_label, name, who, fields, message) => {
    // Has to be taken before the call, as it is the state the refusal must leave untouched.
    const before = wall()
    expect(call(name, who && tokens[who], { ...fields })).toEqual({ success: false, message })
    expect(wall()).toBe(before)
  })

  it('a comment on a post deleted meanwhile is refused', () => {
    // Lena may delete post 1 as its author. Anna's comment, otherwise valid, then meets an id that
    // existed a moment ago and gets the same message as for an unknown post.
    expect(call('delete_post', tokens.lena, { postId: '1' })).toMatchObject({ success: true })
    expect(call('add_comment', tokens.anna, { ...post('Zu spät'), postId: '1' })).toEqual({ success: false, message: 'Diesen Beitrag gibt es nicht mehr.' })
  })
})

describe('the wall\'s writing methods', () => {
  // Two calls in a row usually get the same stamp, which counts whole seconds, so the newest-first
  // order can't rest on `created` alone.
  it('a new post keeps its text as typed, gets the time now and stands first, also within the same second', () => {
    expect(call('add_post', tokens.anna, post('  erste\nZeile '))).toEqual({ success: true, message: 'Dein Beitrag wurde gespeichert.' })
    expect(call('add_post', tokens.anna, post('zweite'))).toMatchObject({ success: true })
    const entries = call('team_wall', tokens.anna, {}, ['11']) as Array<{ Shout: { text: string; created: string; numberOfComments: string } }>
    expect(entries.slice(0, 2).map((e) => e.Shout.text)).toEqual(['zweite', '  erste\nZeile '])
    // Compares the shape of the stamp only, since the clock isn't fixed here.
    expect(entries[0].Shout).toMatchObject({ numberOfComments: '0', created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('a new comment joins its post last', () => {
    expect(call('add_comment', tokens.lena, { teamId: '11', memberId: '102', postId: '2', text: 'Bin dabei!' })).toMatchObject({ success: true })
    const entry = (call('team_wall', tokens.lena, {}, ['11']) as Array<{ Shout: { id: string; numberOfComments: string }; Comment: Array<{ text: string; member_id: string }> }>)
      .find((e) => e.Shout.id === '2')
    // Post 2 starts with comment 54, "Bin dabei.", so the count goes from 1 to 2 and the new text,
    // differing only in its last character, must come second.
    expect([entry?.Shout.numberOfComments, entry?.Comment.map((c) => [c.member_id, c.text])]).toEqual(['2', [['102', 'Bin dabei.'], ['102', 'Bin dabei!']]])
  })

  it.each([
    ['its author', 'lena', '1'],
    ['an admin of its team', 'anna', '1'],
  ] as const)('a post goes with its comments when %s deletes it', (_who, who, id) => {
    expect(call('delete_post', tokens[who], { postId: id })).toEqual({ success: true, message: 'Der Beitrag wurde gelöscht.' })
    expect(state.wallPosts.some((p) => p.id === id)).toBe(false)
    expect(state.wallComments.filter((c) => c.post_id === id)).toEqual([])
    // Comment 54 under post 2 has to survive; a deletion that emptied the whole list would pass
    // the line above.
    expect(state.wallComments.length).toBeGreaterThan(0)
  })

  it.each([
    ['its author', 'lena', '54'],
    ['an admin of the post\'s team', 'anna', '54'],
  ] as const)('a comment goes when %s deletes it; its post stays', (_who, who, id) => {
    expect(call('delete_comment', tokens[who], { commentId: id })).toEqual({ success: true, message: 'Der Kommentar wurde gelöscht.' })
    expect(state.wallComments.some((c) => c.id === id)).toBe(false)
    expect(state.wallPosts.some((p) => p.id === '2')).toBe(true)
  })
})
