/*
 * Checks the FAQ from the raw server entries to the screen. The first group runs `prepareFAQs` on
 * hand-made entries, which it changes in place: it sets `faqitem`, forces some link targets and
 * rewrites links in the introduction. The later groups enter the screen through the router with
 * fake HTTP, send it actions and read its controller. Where a link or the menu button leads
 * depends on the stored team id, so those tests set up the fakes with and without one.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor, send } from '@/kit'
import { FaqController, rewriteFirstLink, type FaqListEntry } from '@/routes/help/faq'
import { FAQ_ALERT, type FaqItem } from '@/models/AppModel'
import { canOpenFromFaq } from '@/routes/help/faq'
import { settings } from '@/settings'
import { enter, json, settle } from '../screens'
import { fakes } from '../setup'
import { current, freshRuns } from './run'

freshRuns()

const INTRO = settings.faqIntroQuestion
/**
 * Built without `faqitem`, as the server sends it; `prepareFAQs` has to add that field.
 */
const item = (fields: Partial<FaqItem>): FaqListEntry => ({
  FaqItem: { id: '1', question: 'Frage', answer: '<p>Antwort</p>', pos: 1, link_title: '', link_mobile: '', ...fields },
})
/**
 * Reads the result back from the entries passed in, since preparing changes them in place and its
 * return value is not used.
 */
const prepared = (...entries: FaqListEntry[]) => {
  const controller = new FaqController()
  controller.prepareFAQs(entries)
  return entries.map((e) => e.faqitem)
}
const screen = () => controllerFor('faq')

describe('preparing the FAQ list', () => {
  // Forced titles win over whatever route the server sent, but only on an exact match, including
  // case. The 'constructor' row guards the title lookup: on a plain object it would find an
  // inherited member and take that for a forced route.
  it.each([
    ['"Feedback senden" without a route', 'Feedback senden', '', 'feedback'],
    ['"Feedback senden" with another route', 'Feedback senden', 'calendar', 'feedback'],
    ['"Account löschen" with another route', 'Account löschen', 'feedback', 'deleteUser'],
    ['a title that only resembles a forced one', 'Feedback Senden', 'calendar', 'calendar'],
    ['a title that names a member of every object', 'constructor', 'calendar', 'calendar'],
    ['any other title', 'Zum Kalender', 'calendar', 'calendar'],
  ])('%s links to %s', (_case, link_title, link_mobile, expected) => {
    const [faqitem] = prepared(item({ link_title, link_mobile }))
    expect(faqitem?.link_mobile).toBe(expected)
  })

  it('keeps the server record itself under faqitem', () => {
    const entry = item({})
    prepared(entry)
    // `toBe` checks identity: a change made through `faqitem` is also seen in `FaqItem`, which the
    // tests below rely on when they read the rewritten answer.
    expect(entry.faqitem).toBe(entry.FaqItem)
  })

  // Two pages are linked twice each, with both quote styles and an attribute ahead of one address,
  // so the test can see that only the first link per page moves and that the rest of the tag
  // survives.
  const answer =
    '<p><a href="../../../../pages/was-wir-bieten">Angebot</a> <a class="x" href=\'../../../../teams\'>Teams</a> ' +
    '<a href="../../../../pages/was-wir-bieten">noch einmal</a> <a href="../../../../teams">Teams 2</a></p>'
  const web = settings.webUrl

  // The question must equal the introduction exactly; a change of case or one trailing blank
  // leaves the answer untouched.
  it.each([
    ['the introduction: the first link to each page points to the website', INTRO,
      `<p><a href="${web}pages/was-wir-bieten">Angebot</a> <a class="x" href="${web}teams">Teams</a> ` +
      '<a href="../../../../pages/was-wir-bieten">noch einmal</a> <a href="../../../../teams">Teams 2</a></p>'],
    ['a question that differs in case', INTRO.toUpperCase(), answer],
    ['a question with one more blank', `${INTRO} `, answer],
    ['any other question', 'Wie lade ich ein?', answer],
  ])('%s', (_case, question, expected) => {
    const [faqitem] = prepared(item({ question, answer }))
    expect(faqitem?.answer).toBe(expected)
  })

  // After one pass the second link to each page is the first one still holding the old address. An
  // unguarded second pass would therefore rewrite it as well.
  it('prepares a list once, so a second pass moves no further link', () => {
    const list = [item({ question: INTRO, answer })]
    const controller = new FaqController()
    controller.prepareFAQs(list)
    const once = list[0].FaqItem.answer
    controller.prepareFAQs(list)
    expect(list[0].FaqItem.answer).toBe(once)
  })

  // A match needs the `href` attribute itself and the whole address: '../../../../teams/5' does
  // not count as '../../../../teams'. An address written without quotes does match and comes back
  // in double quotes.
  it.each([
    ['a link in another attribute', '<a data-href="../../../../teams" href="https://x.example/">a</a>', '<a data-href="../../../../teams" href="https://x.example/">a</a>'],
    ['a longer address', '<a href="../../../../teams/5">a</a>', '<a href="../../../../teams/5">a</a>'],
    ['an unquoted address', '<a href=../../../../teams>a</a>', `<a href="${web}teams">a</a>`],
    ['text that names the address', '<p>../../../../teams</p>', '<p>../../../../teams</p>'],
  ])('the rewrite leaves %s as it reads', (_case, html, expected) => {
    expect(rewriteFirstLink(html, '../../../../teams', `${web}teams`)).toBe(expected)
  })

  // Compared as texts, '10' would come before '2'; as numbers the order is 1, 2, 10, and then 'x',
  // which gives no number. The entry without a `FaqItem` is skipped and does not show up in the
  // sorted list.
  it('orders the entries by position as numbers, whether sent as numbers or texts; unreadable ones last', () => {
    const controller = new FaqController()
    controller.faqs = [
      item({ id: 'a', pos: '10' }), item({ id: 'b', pos: 2 }), item({ id: 'c', pos: 'x' }), item({ id: 'd', pos: '1' }),
      { Other: {} } as unknown as FaqListEntry,
    ]
    controller.prepareFAQs(controller.faqs)
    expect(controller.sortedFaqs.map((e) => e.faqitem.id)).toEqual(['d', 'b', 'a', 'c'])
  })
})

describe('the FAQ screen', () => {
  const entries = [item({ id: '1', pos: 2 }), item({ id: '2', pos: 1, link_title: 'Account löschen' })]

  it('loads on every entry, synchronously and without a token; all answers start closed', async () => {
    const { http } = fakes({ token: 'T' })
    // Two replies are queued because the screen is entered twice below. No flush is needed, as the
    // request is synchronous.
    http.reply(json(entries), json(entries))
    await enter('faq')
    expect(http.requests.map((r) => [r.verb, r.url, r.body, r.sync])).toEqual([['POST', `${settings.baseUrl}api/get_faq`, '', true]])
    expect(screen().sortedFaqs.map((e) => [e.faqitem.id, e.faqitem.link_mobile])).toEqual([['2', 'deleteUser'], ['1', '']])
    send('faq', 'toggleAnswerVisbility', '1')
    send('faq', 'toggleAnswerVisbility', '2')
    // The id is toggled as the text '2' and asked for as the number 2; both must mean the same
    // answer.
    expect([screen().isOpen('1'), screen().isOpen(2)]).toEqual([true, true])
    send('faq', 'toggleAnswerVisbility', '1')
    expect([screen().isOpen('1'), screen().isOpen('2')]).toEqual([false, true])
    // These names exist on every plain object. If the open state were looked up there, such an id
    // would count as open before its first toggle, and the toggle would close it.
    for (const id of ['constructor', '__proto__', 'toString']) {
      send('faq', 'toggleAnswerVisbility', id)
      expect(screen().isOpen(id), id).toBe(true)
    }
    // Leaving and coming back loads the list a second time and forgets which answers were open.
    await enter('impressum')
    await enter('faq')
    expect(http.requests).toHaveLength(2)
    expect([screen().isOpen('1'), screen().isOpen('2')]).toEqual([false, false])
  })

  it.each([
    ['an empty answer', json([])],
    ['an answer that is not JSON', { status: 200, text: '<html>' }],
    ['an error status', { status: 500, text: '' }],
    ['no connection', { status: 0, text: '' }],
  ])('%s gives one alert and an empty list', async (_case, answer) => {
    const { http, dialogs } = fakes()
    http.reply(answer)
    await enter('faq')
    expect(dialogs.alerts).toEqual([FAQ_ALERT])
    expect(screen().sortedFaqs).toEqual([])
  })
})

describe('links under the answers', () => {
  // Three kinds of target: screens that open for anyone, screens that need a current team, and
  // names that are refused even with a team. An empty or undefined name falls into the last kind.
  it.each([
    ['feedback', true, true],
    ['deleteUser', true, true],
    ['impressum', true, true],
    ['calendar', false, true],
    ['teamWall', false, true],
    ['privacySettings', false, true],
    ['postDetails', false, false],
    ['createEvent', false, false],
    ['formEventLocation', false, false],
    ['kalender', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%s opens without a team: %s, with one: %s', (name, withoutTeam, withTeam) => {
    fakes({ token: 'T' })
    expect(canOpenFromFaq(name)).toBe(withoutTeam)
    fakes({ token: 'T', currentTeamId: '11' })
    expect(canOpenFromFaq(name)).toBe(withTeam)
  })

  it('a tap opens the screen that may open, and logs one line for one that may not', async () => {
    fakes({ token: 'T' })
    await enter('faq')
    send('faq', 'openAppLink', 'calendar')
    // The wait comes before the check even though nothing should happen, so that a late change of
    // screen would still be noticed.
    await settle()
    expect(current()).toBe('faq')
    expect(console.log).toHaveBeenCalledWith('FAQ link not followed: no screen to open for "calendar"')
    send('faq', 'openAppLink', 'feedback')
    await settle()
    expect(current()).toBe('feedback')
  })

  // An empty team id counts as no team, just like a missing one.
  it.each([
    [{}, 'smallMenu'],
    [{ currentTeamId: '' }, 'smallMenu'],
    [{ currentTeamId: '11' }, 'menu'],
  ])('the menu button with %j opens %s', async (stored, menu) => {
    fakes({ token: 'T', ...stored })
    await enter('faq')
    send('faq', 'goToMenu')
    await settle()
    expect(current()).toBe(menu)
  })
})
