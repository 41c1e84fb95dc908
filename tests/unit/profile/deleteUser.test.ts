/*
 * Checks account deletion from the stored user id to the text shown afterwards, by sending actions
 * to the controller without mounting a view. The fake HTTP layer holds a request until flush, so
 * the state can be read before, during and after it. The controller outlives a visit: entering the
 * route has to reset its state, and an answer to an earlier visit must not touch the current one.
 */
import { describe, expect, it } from 'vitest'
import { DELETION_FAILED, DELETION_MAILED } from '@/routes/profile/deleteUser'
import { controllerFor, send } from '@/kit'
import { CONNECTION_ALERT } from '@/request'
import { settings } from '@/settings'
import { answering, enter, json, method, settle } from '../screens'
import { fakes } from '../setup'
import { currentRoute, eachTestSeeded } from './run'

eachTestSeeded()

const screen = () => controllerFor('deleteUser')
/**
 * A snapshot taken at each call: the text, the number of outcomes in this visit, and whether a
 * request or a success keeps the button disabled.
 */
const state = () => [screen().responseText, screen().outcomes, screen().isProcessing]

describe('account deletion', () => {
  it('posts the stored user id as its own path segment with the token in the body', async () => {
    // The slash in the id has to be sent as %2F; unescaped, 7/8 would become two path segments.
    const { http } = fakes({ token: 'T', userId: '7/8' })
    await enter('deleteUser')
    send('deleteUser', 'deleteUser')
    expect([http.last!.verb, http.last!.url, http.last!.body]).toEqual(['POST', `${settings.baseUrl}api/delete_user/7%2F8`, 'token=T'])
    http.flush()
  })

  // After the name come the reply, the alerts and the state afterwards. A reply that lacks the
  // success field counts as a failure even though its message says ok.
  it.each([
    ['an accepted request', json({ success: true, message: 'ok' }), [], [DELETION_MAILED, 1, true]],
    ['a refusal', json({ success: false, message: 'Nein' }), [], [DELETION_FAILED, 1, false]],
    ['an answer without success', json({ message: 'ok' }), [], [DELETION_FAILED, 1, false]],
    ['no connection', { status: 0 }, [CONNECTION_ALERT], [DELETION_FAILED, 1, false]],
    ['an error status', { status: 500, text: '' }, [], [DELETION_FAILED, 1, false]],
  ])('%s shows its text; only a success keeps the button disabled', async (_n, reply, alerts, after) => {
    const { http, dialogs } = fakes({ token: 'T', userId: '1' })
    answering(http, { delete_user: reply })
    await enter('deleteUser')
    expect(state()).toEqual(['', 0, false])
    send('deleteUser', 'deleteUser')
    // The second tap falls while the first request is still open and must be ignored; the count of
    // one request at the end proves it.
    send('deleteUser', 'deleteUser')
    expect(screen().isProcessing).toBe(true)
    http.flush()
    expect(state()).toEqual(after)
    expect(dialogs.alerts).toEqual(alerts)
    expect(http.requests.filter((r) => method(r) === 'delete_user')).toHaveLength(1)
  })

  it('after a failure a new tap sends again, and its outcome replaces the text', async () => {
    const { http } = fakes({ token: 'T', userId: '1' })
    // Replies are used in the order queued: the first tap meets the error, the second the success.
    // The counter then stands at 2 while the text is that of the latest outcome.
    http.reply({ status: 500, text: '' }, json({ success: true }))
    await enter('deleteUser')
    send('deleteUser', 'deleteUser')
    http.flush()
    send('deleteUser', 'deleteUser')
    http.flush()
    expect(state()).toEqual([DELETION_MAILED, 2, true])
  })

  it('a new visit starts idle, and an outcome of an earlier visit changes nothing', async () => {
    const { http } = fakes({ token: 'T', userId: '1' })
    answering(http, { delete_user: json({ success: true }) })
    await enter('deleteUser')
    send('deleteUser', 'deleteUser')
    http.flush()
    await enter('menu')
    await enter('deleteUser')
    expect(state()).toEqual(['', 0, false])

    // Asked in one visit, answered in the next.
    send('deleteUser', 'deleteUser')
    await enter('menu')
    await enter('deleteUser')
    // Delivers a success to a request from the previous visit. Applied by mistake, it would give
    // the mailed text, a count of 1 and a locked button.
    http.flush()
    expect(state()).toEqual(['', 0, false])
  })

  it.each([[{}], [{ currentTeamId: '11' }]])('"Abbrechen" opens the main menu with the keys %j', async (keys) => {
    fakes({ token: 'T', userId: '1', ...keys })
    await enter('deleteUser')
    send('deleteUser', 'goToMenu')
    await settle()
    expect(currentRoute()).toBe('menu')
  })
})
