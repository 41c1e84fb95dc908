import { describe, expect, it, vi } from 'vitest'
import { controllerFor, send } from '@/kit'
import { Team } from '@/models/Team'
import type { HttpRequest } from '@/platform/http'
import { QuendralApp } from '@/QuendralApp'
import { CONNECTION_ALERT } from '@/request'
import type { AddCommentController } from '@/routes/wall/addComment'
import type { AddPostController } from '@/routes/wall/addPost'
import type { PostDetailsController } from '@/routes/wall/postDetails'
import { refusalOf } from '@/routes/wall/reply'
import { answering, enter, json, method, settle } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes, sentFields } from '../setup'
import { currentRoute, eachTestFresh, router, STORED, wallEntry } from './run'

eachTestFresh()

const details = () => controllerFor<PostDetailsController>('postDetails')
const postForm = () => controllerFor<AddPostController>('addPost')
const commentForm = () => controllerFor<AddCommentController>('addComment')
const sentOf = (requests: HttpRequest[], name: string) => requests.filter((r) => method(r) === name)

const REFUSED = JSON.stringify({ success: false, message: 'Das darfst Du nicht.' })
const BODIES: Array<[string, string, string | null]> = [
  ...REFUSALS.map(([label, reply, alert]): [string, string, string] => [`a refusal with ${label}`, JSON.stringify(reply), alert]),
  ['JSON with success true', JSON.stringify({ success: true, message: 'Gespeichert.' }), null],
  ['a body that is not JSON', '<html><body>Wartungsarbeiten</body></html>', null],
  ['an empty body', '', null],
]

describe('reading a wall action\'s reply', () => {
  it.each<[string, string | null]>([
    ...BODIES.map(([, body, refusal]): [string, string | null] => [body, refusal]),
    ['{"success":"false","message":"x"}', null],
    ['false', null],
    ['null', null],
    ['[{"success":false}]', null],
  ])('%j is refused with %j', (body, refusal) => {
    expect(refusalOf(body)).toBe(refusal)
  })

  // Each action, started on its screen (the details loaded first) with text typed where it has a form; then the
  // screen it opens when done, and what a refusal keeps.
  const ACTIONS: Array<[string, () => Promise<void>, string, () => unknown]> = [
    ['add_post', async () => {
      await enter('addPost')
      postForm().text = 'Hallo'
      send('addPost', 'addPost')
    }, 'teamWall', () => postForm().text],
    ['add_comment', async () => {
      QuendralApp.currentPost = { id: '7', createdDate: '', member: { id: '102' }, comment: [] }
      await enter('addComment')
      commentForm().text = 'Hallo'
      send('addComment', 'addComment')
    }, 'postDetails', () => commentForm().text],
    ['delete_post', async () => send('postDetails', 'deletePost', details().post), 'teamWall', () => details().post.id],
    ['delete_comment', async () => send('postDetails', 'deleteComment', details().comments[0]), 'teamWall', () => details().comments.length],
  ]
  const cases = ACTIONS.flatMap(([name, start, target, kept]) => BODIES.map(([label, body, refusal]) => [name, label, body, refusal, start, target, kept] as const))

  it.each(cases)('%s answered with %s', async (name, _label, body, refusal, start, target, kept) => {
    const { http, dialogs } = fakes(STORED)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), [name]: { text: body } })
    const screen = name.startsWith('delete') ? 'postDetails' : name === 'add_post' ? 'addPost' : 'addComment'
    if (screen === 'postDetails') {
      await enter('postDetails', { postId: '7' })
      http.flush()
    }
    await start()
    const before = kept()
    http.flush()
    await settle()
    expect(sentOf(http.requests, name)).toHaveLength(1)
    const processing = controllerFor<{ isProcessing: boolean }>(screen).isProcessing
    if (refusal !== null) {
      expect([dialogs.alerts, currentRoute(), processing, kept()]).toEqual([[refusal], screen, false, before])
    } else {
      expect([dialogs.alerts, currentRoute(), processing]).toEqual([[], target, false])
      if (!name.startsWith('delete')) expect(kept()).toBe('')
    }
  })
})

describe('the writing forms', () => {
  it('an empty text alerts and sends nothing; blanks and line breaks go as typed, with the stored team and member', async () => {
    const { http, dialogs } = fakes({ ...STORED, currentMemberId: '104' })
    Team.temp = []
    await enter('addPost')
    send('addPost', 'addPost')
    expect([dialogs.alerts, http.requests]).toEqual([['Bitte schreibe einen Beitrag.'], []])
    postForm().text = '  \nzwei  '
    send('addPost', 'addPost')
    expect(Object.entries(sentFields(http.requests[0]))).toEqual([['token', 'T'], ['teamId', '11'], ['memberId', '104'], ['text', '  \nzwei  ']])
    expect(postForm().member).toEqual({})
  })

  it('a burst of taps sends once; a refusal opens the form for the next send', async () => {
    const { http } = fakes(STORED)
    answering(http, { add_post: { text: REFUSED } })
    await enter('addPost')
    postForm().text = 'Hallo'
    for (let i = 0; i < 5; i++) send('addPost', 'addPost')
    expect(http.requests).toHaveLength(1)
    http.flush()
    send('addPost', 'addPost')
    expect(http.requests).toHaveLength(2)
  })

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
    send('addComment', 'addComment')
    expect(sentOf(http.requests, 'add_comment')).toHaveLength(2)
  })

  it('a success after the form was left still empties it and opens the next screen', async () => {
    const { http } = fakes(STORED)
    QuendralApp.currentPost = { id: '7', createdDate: '', member: { id: '102' }, comment: [] }
    await enter('addComment')
    commentForm().text = 'Spät'
    send('addComment', 'addComment')
    send('addComment', 'goBackToPost')
    await settle()
    expect([currentRoute(), commentForm().text]).toEqual(['postDetails', ''])
    await enter('addComment')
    commentForm().text = 'Neu getippt'
    const sent = http.requests.find((r) => method(r) === 'add_comment') as HttpRequest
    expect(sentFields(sent).postId).toBe('7')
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
    dialogs.answers = [false]
    const c = details()
    send('postDetails', action, action === 'deletePost' ? c.post : c.comments[0])
    expect([dialogs.confirms, http.requests.length, c.isProcessing]).toEqual([[question], 1, false])
  })

  it('a delete still running when the details open again leaves this visit its own buttons; its answer still shows the wall', async () => {
    const { http } = fakes(STORED)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), delete_post: { text: '' } })
    await enter('postDetails', { postId: '7' })
    http.flush()
    send('postDetails', 'deletePost', details().post)
    send('postDetails', 'goBack')
    await settle()
    await enter('postDetails', { postId: '7' })
    expect(details().isProcessing).toBe(false)
    http.flush()
    await settle()
    expect([details().isProcessing, currentRoute()]).toEqual([false, 'teamWall'])
  })

  it("an earlier visit's failed delete does not open the buttons of a delete this visit sent", async () => {
    const { http, dialogs } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answering(http, { team_wall: json([wallEntry('7', {}, 1)]), delete_comment: { status: 500, text: '' } })
    await enter('postDetails', { postId: '7' })
    http.flush()
    send('postDetails', 'deleteComment', details().comments[0])
    const earlier = http.last as HttpRequest
    send('postDetails', 'goBack')
    await settle()
    await enter('postDetails', { postId: '7' })
    http.flushOnly((r) => method(r) === 'team_wall')
    send('postDetails', 'deleteComment', details().comments[0])
    expect([sentOf(http.requests, 'delete_comment').length, details().isProcessing]).toEqual([2, true])
    http.flushOnly((r) => r === earlier)
    expect([details().isProcessing, currentRoute()]).toEqual([true, 'postDetails'])
    http.flush()
    expect([dialogs.alerts, details().isProcessing, currentRoute()]).toEqual([[], false, 'postDetails'])
  })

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
    await enter('postDetails', { postId: '99' })
    http.flush()
    expect([details().post.isLoading, details().post.id, details().mayDeletePost, details().comments]).toEqual([false, undefined, false, []])
  })
})
