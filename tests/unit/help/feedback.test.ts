/*
 * Checks the feedback form from its field checks through sending to the prefill from the user's
 * record. A test enters the screen through the router, writes straight into the controller, sends
 * an action and then looks at the recorded requests, the controller and the current screen.
 * Replies wait until `http.flush()`, so a test can act while a request is still open. The prefill
 * works by repeated checks on a timer, so its tests run on a faked clock.
 */
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CHECK_EVERY_MS, controllerFor, send, transitionTo } from '@/kit'
import { User } from '@/models/User'
import { CONNECTION_ALERT } from '@/request'
import { FEEDBACK_CHECKS } from '@/routes/help/feedback'
import type { RouteName } from '@/routeTable'
import { answering, enter, json, method, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { current, freshRuns } from './run'

freshRuns()
// The cached user is static and outlives a test; a leftover record would prefill the form of the
// next one.
beforeEach(() => User.clearTempUser())

const form = () => controllerFor('feedback')
const FILLED = { name: 'Anna Berger', email: 'anna@quendral.test', subject: 'Kalender', message: 'Die Termine laden langsam.' }
/**
 * Writes into the live controller, as typing would. `fields` comes last and overrides the filled
 * values.
 */
const fill = (fields: Partial<typeof FILLED> = {}) => Object.assign(form(), FILLED, fields)

/** Enters a screen while the clock is faked. */
async function enterFaked(name: RouteName) {
  // Advancing the clock by 1 ms also lets pending promises run, which completes the transition.
  // That millisecond counts towards the first prefill check.
  transitionTo(name)
  await vi.advanceTimersByTimeAsync(1)
}

describe('the feedback form checks', () => {
  // Rows with several gaps show that the checks stop at the first one. Null counts as missing,
  // just like an empty text.
  it.each([
    ['a missing name', { name: '' }, 'Bitte gebe Deinen Namen an'],
    ['a name and a subject missing: only the first', { name: '', subject: '' }, 'Bitte gebe Deinen Namen an'],
    ['a missing address', { email: '' }, 'Bitte gebe Deine Emailadresse an'],
    ['a missing subject after a missing address', { email: '', subject: '', message: '' }, 'Bitte gebe Deine Emailadresse an'],
    ['a missing subject', { subject: '' }, 'Bitte gebe einen Betreff an'],
    ['a missing text', { message: '' }, 'Bitte gebe einen Nachrichtentext ein'],
    ['a text that is nothing at all', { message: null as unknown as string }, 'Bitte gebe einen Nachrichtentext ein'],
  ])('%s shows its text and sends nothing', async (_case, fields, text) => {
    const { http } = fakes({ token: 'T' })
    await enter('feedback')
    fill({ ...fields })
    // An old message is put in first, to show that the new one replaces it.
    form().errorMessage = 'alt'
    send('feedback', 'sendFeedback')
    expect(form().errorMessage).toBe(text)
    // Requests are filtered by method because entering the form with a token and no cached user
    // sends a profile request of its own.
    expect(http.requests.filter((r) => method(r) === 'send_feedback')).toHaveLength(0)
    expect(form().isProcessing).toBe(false)
  })

  it('runs its checks in the order name, address, subject, text', () => {
    expect(FEEDBACK_CHECKS.map(([field]) => field)).toEqual(['name', 'email', 'subject', 'message'])
  })

  // The checks only ask whether a field is empty: three blanks pass as a subject, and the address
  // is not tested for its form. Nothing is trimmed on the way out.
  it('takes blanks as filled and an address of any form, and sends them as typed', async () => {
    const { http } = fakes({ token: 'T' })
    await enter('feedback')
    fill({ email: 'kein at zeichen', subject: '   ' })
    send('feedback', 'sendFeedback')
    const sent = http.requests.find((r) => method(r) === 'send_feedback')
    expect(sent && sentFields(sent)).toMatchObject({ email: 'kein at zeichen', subject: '   ' })
  })
})

describe('sending feedback', () => {
  it('posts the token and the four fields in order; success empties them and opens the confirmation', async () => {
    const { http } = fakes({ token: 'T' })
    answering(http, { send_feedback: json({ success: true, message: 'Danke' }) })
    await enter('feedback')
    fill()
    send('feedback', 'sendFeedback')
    // The second tap comes before any reply, while `isProcessing` is still set, and must not send
    // again.
    send('feedback', 'sendFeedback')
    const sends = http.requests.filter((r) => method(r) === 'send_feedback')
    expect(sends).toHaveLength(1)
    expect(sends[0].verb).toBe('POST')
    // Spreading the parameters keeps their order, so this compares the sequence as well as the
    // values. It relies on `FILLED` listing its keys in the order in which they are sent.
    expect([...new URLSearchParams(sends[0].body)]).toEqual([['token', 'T'], ...Object.entries(FILLED)])
    expect(form().isProcessing).toBe(true)
    http.flush()
    await settle()
    expect(form()).toMatchObject({ name: '', email: '', subject: '', message: '', errorMessage: '' })
    expect(current()).toBe('feedbackSent')
    await enter('feedback')
    // The controller outlives the screen, so a flag left set would block sending on the next
    // visit.
    expect(form().isProcessing).toBe(false)
  })

  // Only a reply that says `success: true` counts as success. A refusal puts its message into the
  // box unchanged, tags included, while a failed request leaves the box empty; just the missing
  // connection raises an alert. The old text 'alt' is gone in each case.
  it.each([
    ['a refusal shows its message as received', json({ success: false, message: 'Zu <b>lang</b>' }), 'Zu <b>lang</b>', []],
    ['a reply without success counts as a refusal', json({ message: 'Unklar' }), 'Unklar', []],
    ['no connection alerts and leaves the box empty', { status: 0, text: '' }, '', [CONNECTION_ALERT]],
    ['an error status leaves the box empty and alerts nothing', { status: 500, text: '' }, '', []],
  ])('%s; the values stay and the form can send again', async (_case, answer, box, alerts) => {
    const { http, dialogs } = fakes({ token: 'T' })
    answering(http, { send_feedback: answer })
    await enter('feedback')
    fill()
    form().errorMessage = 'alt'
    send('feedback', 'sendFeedback')
    http.flush()
    await settle()
    expect(form()).toMatchObject({ ...FILLED, errorMessage: box, isProcessing: false })
    expect(dialogs.alerts).toEqual(alerts)
    expect(current()).toBe('feedback')
    // Sending again shows that the form is really free, beyond the flag reading false.
    send('feedback', 'sendFeedback')
    expect(http.requests.filter((r) => method(r) === 'send_feedback')).toHaveLength(2)
  })

  it('a success that arrives after the form was left empties the fields but changes no screen', async () => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    answering(http, { send_feedback: json({ success: true }) })
    await enter('feedback')
    fill()
    send('feedback', 'sendFeedback')
    // The form is left before the reply is delivered. The success must still empty the fields, but
    // opening the confirmation now would pull the user away from another screen.
    await enter('impressum')
    http.flush()
    await settle()
    expect(current()).toBe('impressum')
    expect(form().message).toBe('')
  })

  // The error text is emptied along with the four inputs, so nothing of the abandoned message is
  // there on return.
  it.each([
    [{}, 'smallMenu'],
    [{ currentTeamId: '11' }, 'menu'],
  ])('the menu button with %j empties the five fields and opens %s', async (stored, menu) => {
    fakes({ token: 'T', ...stored })
    await enter('feedback')
    fill()
    form().errorMessage = 'Fehler'
    send('feedback', 'goToMenu')
    await settle()
    expect(form()).toMatchObject({ name: '', email: '', subject: '', message: '', errorMessage: '' })
    expect(current()).toBe(menu)
  })

  it.each([
    [{}, 'smallMenu'],
    [{ currentTeamId: '11' }, 'menu'],
  ])('the confirmation with %j returns to %s', async (stored, menu) => {
    fakes({ token: 'T', ...stored })
    await enter('feedbackSent')
    send('feedbackSent', 'goToMenu')
    await settle()
    expect(current()).toBe(menu)
  })
})

describe('the prefill', () => {
  const profile = json({ User: { full_name: 'Lena Vogt', email: 'lena@quendral.test' } })

  it('takes the cached record one check after entry, over what was typed; only name and address', async () => {
    const { http } = fakes({ token: 'T' })
    // There are two loading flags: this one on the wrapper, and one on the user record inside it,
    // which the next test uses.
    User.tempUser = reactive({ isLoading: false, user: { full_name: 'Anna Berger', email: 'anna@quendral.test' } })
    // The clock is faked before entering, so that the timer started on entry already runs on it.
    vi.useFakeTimers()
    await enterFaked('feedback')
    fill({ name: 'Getippt', email: 'getippt@x.de', subject: 'Betreff' })
    // Entering took 1 ms of it.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS - 2)
    // So far 1 + (CHECK_EVERY_MS - 2) ms have passed, one short of the first check, and the typed
    // name still stands. The next millisecond reaches the check, which overwrites name and address
    // but not the subject.
    expect(form().name).toBe('Getippt')
    await vi.advanceTimersByTimeAsync(1)
    expect(form()).toMatchObject({ name: 'Anna Berger', email: 'anna@quendral.test', subject: 'Betreff' })
    expect(http.requests.filter((r) => method(r) === 'user_profile_data')).toHaveLength(0)
  })

  it('waits while the cached record is being edited and fills once that ends', async () => {
    fakes({ token: 'T' })
    // The flag sits on the record itself here. The test keeps a reference to that record, so its
    // later changes reach the cached user.
    const user = reactive({ full_name: 'Anna Berger', email: 'anna@quendral.test', isLoading: true as unknown })
    User.tempUser = reactive({ isLoading: false, user })
    vi.useFakeTimers()
    await enterFaked('feedback')
    // Many checks may pass in this time; none may fill the form while the flag is set.
    await vi.advanceTimersByTimeAsync(1000)
    expect(form().name).toBe('')
    user.full_name = 'Anna Neumann'
    user.isLoading = false
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS)
    expect(form().name).toBe('Anna Neumann')
  })

  it('without a cache loads the profile once and fills from its user record when it answers', async () => {
    const { http } = fakes({ token: 'T' })
    answering(http, { user_profile_data: profile })
    vi.useFakeTimers()
    await enterFaked('feedback')
    // The checks go on while the request is open, but they must not send another one; the count at
    // the end proves it.
    await vi.advanceTimersByTimeAsync(500)
    expect(form().name).toBe('')
    http.flush()
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS)
    expect(form()).toMatchObject({ name: 'Lena Vogt', email: 'lena@quendral.test' })
    expect(http.requests.filter((r) => method(r) === 'user_profile_data')).toHaveLength(1)
  })

  // Only the case without a token sends no request. In the 'left' case the profile was already
  // asked for on entry, so one request is counted, but its answer comes after the form was left
  // and must not touch the typed name.
  it.each([
    ['without a token nothing is loaded or filled', {}, 'none'],
    ['a failed load leaves the fields', { token: 'T' }, 'failed'],
    ['leaving the form ends the wait', { token: 'T' }, 'left'],
  ])('%s', async (_case, stored, how) => {
    const { http } = fakes(stored)
    answering(http, { user_profile_data: how === 'failed' ? { status: 500, text: '' } : profile })
    vi.useFakeTimers()
    await enterFaked('feedback')
    fill({ name: 'Getippt' })
    if (how === 'left') await enterFaked('impressum')
    http.flush()
    // Leaves time for several more checks, so a wait that had not ended would show up as an
    // overwritten name.
    await vi.advanceTimersByTimeAsync(1000)
    expect(form().name).toBe('Getippt')
    expect(http.requests.filter((r) => method(r) === 'user_profile_data')).toHaveLength(how === 'none' ? 0 : 1)
  })
})
