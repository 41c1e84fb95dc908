/*
 * Runs one table of flag values through two poll screens. Each row pairs a raw value with the
 * reading expected of it, and feeds it once to the poll list as `member_has_voted` and once to the
 * options answer of the details screen as `expired`. Replies are queued on the fake transport
 * before the screen is entered. Both tests judge the rendered page, the second also the requests
 * that a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { Poll } from '@/models/Poll'
import { QuendralApp } from '@/QuendralApp'
import PollDetailsView from '@/views/polls/pollDetails.vue'
import TeamPollView from '@/views/polls/teamPoll.vue'
import { enter, method } from '../screens'
import { fakes } from '../setup'
import { answer, eachTestClean, json, MEMBER, serverOptions, serverPoll, show } from './run'

eachTestClean()

// The service sends its flags as booleans, numbers or texts; "0" must read as not set.
describe.each([
  ['true', true, true],
  ['1', 1, true],
  ['"1"', '1', true],
  ['false', false, false],
  ['0', 0, false],
  ['"0"', '0', false],
  ['""', '', false],
  ['missing', undefined, false],
])('a flag of %s', (_, value, set) => {
  it(`member_has_voted: the running poll reads ${set ? '"abgestimmt"' : '"Noch nicht abgestimmt"'}, the ended ones never "abgestimmt"`, async () => {
    const { http } = fakes(MEMBER)
    // An undefined value leaves the key out altogether, so the last row tests an absent field.
    const voted = value === undefined ? {} : { member_has_voted: value }
    http.reply(json({ active: [serverPoll('1', voted)], expired: [serverPoll('2', voted)], closed: [serverPoll('3', voted)] }))
    await enter('teamPoll')
    const view = show(TeamPollView)
    await answer(http)
    expect(view.findAll('.poll-state').map((s) => s.text())).toEqual([
      set ? 'abgestimmt' : 'Noch nicht abgestimmt', 'Keine Abstimmung mehr möglich', 'Keine Abstimmung mehr möglich',
    ])
  })

  it(`options.expired: the rows ${set ? 'ignore taps' : 'vote'}, whatever the poll's section`, async () => {
    const { http } = fakes(MEMBER)
    http.reply(json({ active: [serverPoll('1')] }))
    Poll.all()
    http.flush()
    QuendralApp.currentPoll = Poll.temp?.active?.[0]
    const options = serverOptions(value, [['11', 'Ja'], ['12', 'Nein']])
    http.reply(json(value === undefined ? { options: options.options } : options))
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    const view = show(PollDetailsView)
    await answer(http)
    expect(view.findAll('.option-row').map((r) => r.element.tagName)).toEqual(set ? ['DIV', 'DIV'] : ['BUTTON', 'BUTTON'])
    // Drops the list and options loads from the log, so what it holds afterwards comes from the
    // tap: one `vote`, or nothing when the rows are DIVs.
    http.requests.length = 0
    await view.findAll('.option-row')[0].trigger('click')
    expect(http.requests.map(method)).toEqual(set ? [] : ['vote'])
  })
})
