/*
 * Tests writing and deleting on the wall, from the tap to the screen that follows. Each action
 * sends one request and stays busy until the answer; refusalOf decides whether the body is a
 * refusal, which alerts and keeps the screen, or a success, which moves on. A table crosses the
 * four actions with a set of reply bodies, and single tests cover repeated taps, failing
 * transport, answers after leaving and who may delete. The controllers outlive their screens, so
 * busy flags and late answers can reach a later visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor, send } from '@/kit'
import { Team } from '@/models/Team'
import type { HttpRequest } from '@/platform/http'
import { QuendralApp } from '@/QuendralApp'
import { CONNECTION_ALERT } from '@/request'
import { refusalOf } from '@/routes/wall/reply'
import { answering, enter, json, method, settle } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes, sentFields } from '../setup'
import { currentRoute, eachTestFresh, router, STORED, wallEntry } from './run'

eachTestFresh()

const details = () => controllerFor('postDetails')
const postForm = () => controllerFor('addPost')
const commentForm = () => controllerFor('addComment')
/**
 * Opening the details also loads the wall, so counting an action's requests needs this filter by
 * API method.
 */
const sentOf = (requests: HttpRequest[], name: string) => requests.filter((r) => method(r) === name)

const REFUSED = JSON.stringify({ success: false, message: 'Das darfst Du nicht.' })

/** Reply bodies of a wall action, and the refusal each is read as (null: not refused). */
interface Body {
  label: string
  body: string
  refusal: string | null
}
/**
 * A reply that cannot be read as a refusal counts as a success, even an HTML page or an empty
 * body.
 */
const BODIES: Body[] = [
  ...REFUSALS.map(([label, reply, alert]): Body => ({ label: `a refusal with ${label}`, body: JSON.stringify(reply), refusal: alert })),
  { label: 'JSON with success true', body: JSON.stringify({ success: true, message: 'Gespeichert.' }), refusal: null },
  { label: 'a body that is not JSON', body: '<html><body>Wartungsarbeiten</body></html>', refusal: null },
  { label: 'an empty body', body: '', refusal: null },
]

describe('reading a wall action\'s reply', () => {
  // The added bodies are valid JSON, yet none is an object whose own success is the boolean false:
  // one has the text "false", one is a bare false, and one hides the refusal inside a list. None
  // may be read as refused.
  const READ: Body[] = [
    ...BODIES,
    { label: 'a success flag that is a text', body: '{"success":"false","message":"x"}', refusal: null },
    { label: 'a bare false', body: 'false', refusal: null },
    { label: 'null', body: 'null', refusal: null },
    { label: 'a list holding a refusal', body: '[{"success":false}]', refusal: null },
  ]
  // Named in full: Vitest cuts a `$field` in a title short, and these begin alike.
  for (const { label, body, refusal } of READ) {
    it(`${label}: ${JSON.stringify(body)} is refused with ${JSON.stringify(refusal)}`, () => {
      expect(refusalOf(body)).toBe(refusal)
    })
  }

  /** What an action's case ends with: its requests, the alerts, the screen, the busy flag, and what `kept` reads. */
  interface Outcome {
    sent: number
    alerts: string[]
    route: string
    processing: boolean
    kept?: unknown
  }
  /** A wall action, started on its screen (the details loaded first) with text typed where it has a form. */
  interface WallAction {
    /**
     * The API method, not the HTTP verb. It picks the prepared answer and later finds the sent
     * request.
     */
    method: 'add_post' | 'add_comment' | 'delete_post' | 'delete_comment'
    screen: 'addPost' | 'addComment' | 'postDetails'
    start(): Promise<void>
    /** What a refusal leaves as it was, and what it holds once the action is started. */
    kept: { read(): unknown; started: unknown }
    /** Where a success leads, and what `kept` reads then where that matters (a form empties itself). */
    done: Pick<Outcome, 'route' | 'kept'>
  }
  const ACTIONS: WallAction[] = [
    {
      method: 'add_post', screen: 'addPost',
      // The state is set up inside the function because it must run after the test has installed
      // its fakes.
      start: async () => {
        await enter('addPost')
        postForm().text = 'Hallo'
        send('addPost', 'addPost')
      },
      kept: { read: () => postForm().text, started: 'Hallo' }, done: { route: 'teamWall', kept: '' },
    },
    {
      method: 'add_comment', screen: 'addComment',
      start: async () => {
        // The comment form takes its post from here rather than from the route, so this has to be
        // set before entering.
        QuendralApp.currentPost = { id: '7', createdDate: '', member: { id: '102' }, comment: [] }
        await enter('addComment')
        commentForm().text = 'Hallo'
        send('addComment', 'addComment')
      },
      kept: { read: () => commentForm().text, started: 'Hallo' }, done: { route: 'postDetails', kept: '' },
    },
    {
      method: 'delete_post', screen: 'postDetails',
      // The fake confirm is given no answer in the table's cases, so they count on it agreeing by
      // itself.
      start: async () => send('postDetails', 'deletePost', details().post),
      kept: { read: () => details().post.id, started: '7' }, done: { route: 'teamWall' },
    },
    {
      method: 'delete_comment', screen: 'postDetails',
      start: async () => send('postDetails', 'deleteComment', details().comments[0]),
      kept: { read: () => details().comments.length, started: 1 }, done: { route: 'teamWall' },
    },
  ]

  // Every action under every body: a refusal alerts its text and leaves the screen as it was; any other body is a success.
  const cases = ACTIONS.flatMap((action) => BODIES.map(({ label, body, refusal }) => {
    // A success alerts nothing even when its body carries a message such as 'Gespeichert.'. For
    // the two forms, done brings kept '' along; for the deletions it has no kept.
    const expected: Outcome = refusal === null
      ? { sent: 1, alerts: [], processing: false, ...action.done }
      : { sent: 1, alerts: [refusal], route: action.screen, processing: false, kept: action.kept.started }
    return { name: `${action.method} answered with ${label}`, action, body, expected }
  }))

  for (const { name, action, body, expected } of cases) it(name, async () => {
    const { http, dialogs } = fakes(STORED)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), [action.method]: { text: body } })
    if (action.screen === 'postDetails') {
      // The deletions need the loaded record: without this flush there would be no post id and no
      // comments[0] to hand over.
      await enter('postDetails', { postId: '7' })
      http.flush()
    }
    await action.start()
    http.flush()
    await settle()
    const seen: Outcome = {
      sent: sentOf(http.requests, action.method).length,
      alerts: dialogs.alerts,
      route: currentRoute(),
      processing: controllerFor(action.screen).isProcessing,
    }
    // A deletion that went through is not asked what it kept.
    if ('kept' in expected) seen.kept = action.kept.read()
    expect(seen).toEqual(expected)
  })
})

describe('the writing forms', () => {
  it('an empty text alerts and sends nothing; blanks and line breaks go as typed, with the stored team and member', async () => {
    const { http, dialogs } = fakes({ ...STORED, currentMemberId: '104' })
    // With no teams cached the form finds no member to show, hence the {} at the end; the id that
    // is sent comes from storage all the same.
    Team.temp = []
    await enter('addPost')
    send('addPost', 'addPost')
    expect([dialogs.alerts, http.requests]).toEqual([['Bitte schreibe einen Beitrag.'], []])
    postForm().text = '  \nzwei  '
    send('addPost', 'addPost')
    // Comparing the entries fixes the order of the fields as well. The text keeps its blanks and
    // its line break, so nothing is trimmed, and 104 is the stored member.
    expect(Object.entries(sentFields(http.requests[0]))).toEqual([['token', 'T'], ['teamId', '11'], ['memberId', '104'], ['text', '  \nzwei  ']])
    expect(postForm().member).toEqual({})
  })

  it('a burst of taps sends once; a refusal opens the form for the next send', async () => {
    const { http } = fakes(STORED)
    answering(http, { add_post: { text: REFUSED } })
    await enter('addPost')
    postForm().text = 'Hallo'
    // Only the first of the five taps sends; the rest meet a busy form.
    for (let i = 0; i < 5; i++) send('addPost', 'addPost')
    expect(http.requests).toHaveLength(1)
    http.flush()
    // The refusal left the text in place, so this tap passes the check for empty text and sends
    // again.
    send('addPost', 'addPost')
    expect(http.requests).toHaveLength(2)
  })

  // The two failures report differently: a 500 writes one console line and no alert, a lost
  // connection alerts and writes none.
  it.each([
    ['a server error', 500, [], 1],
    ['no connection', 0, [CONNECTION_ALERT], 0],
  ])('%s keeps the typed text and lets it be sent again', async (_label, status, alerts, consoleLines) => {
    const { http, dialogs } = fakes(STORED)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answering(http, { add_comment: { status, text: '' } })
    QuendralApp.currentPost = { id: '7', createdDate: '', member: { id: '102' }, comment: [] }
    await enter('addComment')
    commentForm().text = 'Bis gleich'
    send('addComment', 'addComment')
    expect(commentForm().isProcessing).toBe(true)
    http.flush()
    expect([dialogs.alerts, commentForm().text, commentForm().isProcessing, currentRoute()]).toEqual([alerts, 'Bis gleich', false, 'addComment'])
    expect(errors).toHaveBeenCalledTimes(consoleLines)
    // The typed text is still there, so it can be sent again without typing.
    send('addComment', 'addComment')
    expect(sentOf(http.requests, 'add_comment')).toHaveLength(2)
  })

  it('a success after the form was left still empties it and opens the next screen', async () => {
    const { http } = fakes(STORED)
    QuendralApp.currentPost = { id: '7', createdDate: '', member: { id: '102' }, comment: [] }
    await enter('addComment')
    commentForm().text = 'Spät'
    send('addComment', 'addComment')
    // Leaves the form while its request is out. That alone empties it, as the check below shows.
    send('addComment', 'goBackToPost')
    await settle()
    expect([currentRoute(), commentForm().text]).toEqual(['postDetails', ''])
    await enter('addComment')
    commentForm().text = 'Neu getippt'
    // Searched by method, because opening other screens may have added later requests.
    const sent = http.requests.find((r) => method(r) === 'add_comment') as HttpRequest
    expect(sentFields(sent).postId).toBe('7')
    // The late answer acts on the form as it is now: it clears 'Neu getippt' and opens the details
    // of post 7. The team editor differs here and stays where the user went.
    http.flush()
    await settle()
    expect([currentRoute(), router.currentRoute.value.params.postId, commentForm().text]).toEqual(['postDetails', '7', ''])
  })
})

describe('deleting in the details', () => {
  it.each([
    ['post', 'deletePost', 'Bist Du sicher, dass Du diesen Beitrag löschen möchtest?'],
    ['comment', 'deleteComment', 'Bist du sicher, dass du diesen Kommentar löschen möchtest?'],
  ] as const)('declining the %s confirm sends nothing', async (_what, action, question) => {
    const { http, dialogs } = fakes(STORED)
    http.reply(json([wallEntry('7', {}, 1)]))
    await enter('postDetails', { postId: '7' })
    http.flush()
    // A no must stop the action before it is marked busy. The single request counted below is the
    // load of the wall.
    dialogs.answers = [false]
    const c = details()
    send('postDetails', action, action === 'deletePost' ? c.post : c.comments[0])
    expect([dialogs.confirms, http.requests.length, c.isProcessing]).toEqual([[question], 1, false])
  })

  it('a delete still running when the details open again keeps the buttons disabled until its answer', async () => {
    const { http } = fakes(STORED)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), delete_post: { text: '' } })
    await enter('postDetails', { postId: '7' })
    http.flush()
    send('postDetails', 'deletePost', details().post)
    send('postDetails', 'goBack')
    await settle()
    await enter('postDetails', { postId: '7' })
    // The flag belongs to the running delete, not to the visit, so opening the details again must
    // not reset it.
    expect(details().isProcessing).toBe(true)
    http.flush()
    await settle()
    expect([details().isProcessing, currentRoute()]).toEqual([false, 'teamWall'])
  })

  it('a delete still out when the details open again sends nothing more; its failure opens the buttons again', async () => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), delete_comment: { status: 500, text: '' } })
    await enter('postDetails', { postId: '7' })
    http.flush()
    send('postDetails', 'deleteComment', details().comments[0])
    // Kept as an object, so that exactly this request can be answered later while others stay out.
    const earlier = http.last as HttpRequest
    send('postDetails', 'goBack')
    await settle()
    await enter('postDetails', { postId: '7' })
    // Answers the wall alone: the new visit gets its comments back while the first delete remains
    // open.
    http.flushOnly((r) => method(r) === 'team_wall')
    send('postDetails', 'deleteComment', details().comments[0])
    expect([sentOf(http.requests, 'delete_comment').length, details().isProcessing]).toEqual([1, true])
    // The failure of the earlier delete clears the flag in the second visit, without an alert and
    // without a screen change.
    http.flushOnly((r) => r === earlier)
    expect([details().isProcessing, currentRoute()]).toEqual([false, 'postDetails'])
    // Sends for real now, which makes two deletes in total and sets the flag again.
    send('postDetails', 'deleteComment', details().comments[0])
    expect([sentOf(http.requests, 'delete_comment').length, details().isProcessing]).toEqual([2, true])
    http.flush()
  })

  // The comment must still be in the list after a failure, so the count stays 1.
  it.each([
    ['a status', 500, []],
    ['no connection', 0, [CONNECTION_ALERT]],
  ])('a delete failing with %s leaves the screen as it was', async (_label, status, alerts) => {
    const { http, dialogs } = fakes(STORED)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), delete_comment: { status, text: '' } })
    await enter('postDetails', { postId: '7' })
    http.flush()
    send('postDetails', 'deleteComment', details().comments[0])
    http.flush()
    expect([dialogs.alerts, details().isProcessing, currentRoute(), details().comments.length]).toEqual([alerts, false, 'postDetails', 1])
  })

  // Either being the author or the admin flag is enough. The flag is compared as exact text, so
  // 'TRUE' gives no right; member 101 did not write the post, which leaves the decision to the
  // flag alone.
  it.each([
    ['the author', '102', 'false', true],
    ['an admin', '101', 'true', true],
    ['an admin with a flag other than "true"', '101', 'TRUE', false],
    ['another member', '103', 'false', false],
  ])('%s may delete the post: %s', async (_who, member, admin, may) => {
    const { http } = fakes({ ...STORED, currentMemberId: member, isCurrentMemberAdmin: admin })
    http.reply(json([wallEntry('7')]))
    await enter('postDetails', { postId: '7' })
    http.flush()
    expect(details().mayDeletePost).toBe(may)
  })

  it('an empty record offers no delete, not even to an admin', async () => {
    const { http } = fakes({ ...STORED, isCurrentMemberAdmin: 'true' })
    http.reply(json([wallEntry('7')]))
    // The reply holds only post 7, so asking for 99 ends in a record without an id. The load is
    // over, as isLoading false shows, and the missing id outweighs the admin flag.
    await enter('postDetails', { postId: '99' })
    http.flush()
    expect([details().post.isLoading, details().post.id, details().mayDeletePost, details().comments]).toEqual([false, undefined, false, []])
  })
})
