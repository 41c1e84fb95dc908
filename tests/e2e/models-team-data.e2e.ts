/*
 * Runs the app's own model objects inside a real page and compares what they deliver with the
 * seeded data. The first test starts its loaders in two batches, polls their isLoading flags,
 * reduces the results to a plain summary and checks that summary outside the page, then checks the
 * logged requests. The second sends two deletions as a member without admin rights and reads the
 * alerts. Calendar calls come after the calendar screen has been entered, and the request log is
 * read once replies have been handled.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { enterRoute, groupsLoaded, openApp, repliesHandled, requestLog, resetServer, signInToken } from './support'

// The tests vote, answer an event and delete records, so without a reset the expected rows would
// depend on which test ran before.
test.beforeEach(async ({ request }) => resetServer(request))
// A reply still on its way when a test ends would reach the service after the next test's reset.
test.afterEach(async ({ page }) => repliesHandled(page))

/** Collects the texts of the alerts the page shows, accepting each. */
function alertsOf(page: Page): string[] {
  const texts: string[] = []
  // Once a dialog listener is registered, Playwright leaves closing the dialog to it; an
  // unanswered alert would block the page and stall the test.
  page.on('dialog', (dialog) => {
    texts.push(dialog.message())
    void dialog.accept()
  })
  // The array is handed out still empty and fills as alerts appear, so callers have to keep this
  // same array.
  return texts
}

test('every member, player, wall, poll and calendar loader brings the seeded data through the request layer', async ({ page, request }) => {
  const { token, userId } = await signInToken(request)
  // Registered before the app opens, so an alert during startup would also break the empty list
  // expected at the end.
  const alerts = alertsOf(page)
  await openApp(page, { token, userId, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
  await groupsLoaded(page)
  // The calendar's classes and model load with its first screen.
  await enterRoute(page, 'calendar')
  await groupsLoaded(page, ['Calendar'])

  // The callback runs in the browser: it cannot use variables of the test, and only serialisable
  // values come back. That is why the helpers are declared inside it.
  const summary = await page.evaluate(async () => {
    type Loaded = { isLoading: boolean; length?: number } & Record<string, unknown>
    type Row = Record<string, unknown>
    const app = window.QuendralApp as unknown as Row
    const { Member, Player, Post, Poll, Calendar } = app as Record<string, Record<string, (...a: unknown[]) => unknown>>
    // Polls every 50 ms for at most 5 seconds and returns the keys still loading. A stuck loader
    // therefore shows up by name instead of hanging the test. It works because loaders return
    // their object at once and update that same object later.
    const settle = async (results: Record<string, unknown>) => {
      const started = Date.now()
      const busy = () => Object.values(results).some((r) => (r as Loaded).isLoading)
      while (busy() && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50))
      return Object.entries(results).filter(([, r]) => (r as Loaded).isLoading).map(([k]) => k)
    }
    const rows = (r: unknown) => r as Row[]

    // All of these start together, and the keys serve as the labels settle reports.
    const first: Record<string, unknown> = {
      members: Member.all(),
      ownProfile: Member.getMember(''),
      profile: Member.getMember('102'),
      privacy: Member.loadPrivacySettings('101'),
      levels: Member.privacySettings(),
      change: Member.setPrivacySetting('email'),
      info: Player.getProfileInformation(),
      player: Player.getPlayerData(),
      wall: Post.all(),
      post: Post.getById('1'),
      polls: Poll.all(),
      calendar: Calendar.all(),
      categories: Calendar.getEventCategories(),
      categoryData: Calendar.getEventCategoryData('2'),
      places: Calendar.getEventLocations(),
    }
    const stillLoading = await settle(first)
    // Runs after the first batch has settled, so it cannot overlap with the change to 'email'
    // above. The settle result is dropped here; the outcome is checked through reset.success.
    const reset = Member.resetPrivacySettings() as Loaded
    await settle({ reset })

    // The screens hand the tapped poll and event over through the application object.
    app.currentPoll = Poll.getById('2', 1)
    // Needs the loaded calendar. Several rows are named Training and find takes the first, so the
    // calls below pass its start time along.
    const training = rows(first.calendar).find((e) => e.name === 'Training') as Row
    app.currentEvent = training
    // currentPoll and currentEvent must be set before this batch, because getPollOptions and
    // getAvailabilities receive no poll or event id. The log check for poll_options expects pollId
    // '2', the poll chosen above.
    const second: Record<string, unknown> = {
      options: Poll.getPollOptions(1),
      participants: Calendar.getParticipants(training.id, training.datetime_start),
      attendance: Calendar.getAvailabilities(training.datetime_start),
    }
    stillLoading.push(...(await settle(second)))
    const place = Calendar.getLocationData('31') as Row

    const finished: string[] = []
    Poll.vote('16', () => finished.push('vote'))
    Calendar.setMemberStatus(training.id, training.datetime_start, '3', () => finished.push('status'))
    // Read before anything is awaited, so it captures the status the call sets immediately; the
    // summary reads the same field again after the callbacks.
    const changedAtOnce = training.memberStatus
    const started = Date.now()
    // If a callback never comes, the loop ends after 5 seconds and the missing name fails the
    // check on finished.
    while (finished.length < 2 && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50))

    const profile = (first.profile as { member: { User: Row; Member: Row; privacy_validation: Row } }).member
    const polls = first.polls as { active: Array<{ poll: Row }>; expired: Array<{ poll: Row }>; closed: Array<{ poll: Row; results: Array<{ polloption: Row }> }> }
    // Rows are cut down to the compared values. The identity check on the saved player data has to
    // happen here, since objects are copied on their way out of the page.
    return {
      stillLoading,
      members: rows(first.members).map((m) => [m.full_name, (m.member as Row).isActive]),
      ownName: (first.ownProfile as { member: { User: Row } }).member.User.full_name,
      profile: [profile.User.full_name, profile.User.date_of_birth, profile.privacy_validation.date_of_birth, profile.Member.is_active, profile.privacy_validation.body_height, profile.Member.body_height],
      privacy: rows(first.privacy).length,
      levels: rows(first.levels).map((l) => (l.MemberPrivacySettingValue as Row).versteckt),
      change: [(first.change as Row).success, ((first.change as Row).newSettings as { MemberField: Row }).MemberField.name],
      reset: reset.success,
      info: ((first.info as Row).info as Row).w_number,
      player: [(first.player as Row).number, (Player.getSavedPlayerData as () => unknown)() === first.player],
      wall: rows(first.wall).map((p) => [p.id, p.plural, (p.member as Row).allowedToDelete]),
      post: [(first.post as Row).text, rows((first.post as Row).comment).length],
      polls: [polls.active.length, polls.expired.length, polls.closed.map((p) => p.results.map((r) => r.polloption.name))],
      options: rows((second.options as Row).options).map((o) => [(o.polloption as Row).name, o.voteStatusId]),
      calendar: rows(first.calendar).map((e) => [e.name, e.startDate]),
      trainingStatus: [changedAtOnce, training.memberStatus],
      participants: rows(second.participants).map((p) => (p.user as Row).full_name),
      attendance: rows(second.attendance).map((a) => [(a.user as Row).full_name, a.memberStatusImg]),
      categories: rows(first.categories).map((c) => c.name),
      categoryData: [(first.categoryData as Row).hasItems, (first.categoryData as Row).hasOpponent],
      places: rows(first.places).map((p) => p.id),
      place: [place.isLoading, place.name, place.country],
      finished,
    }
  })

  // The loads a vote and a status answer set off, and any alert of theirs, are over.
  await repliesHandled(page)
  expect(summary.stillLoading).toEqual([])
  expect(summary.members).toEqual([['Anna Berger', 1], ['Lena Vogt', 1], ['Mehmet Yılmaz', 1], ['Tim Schulz', 1]])
  expect(summary.ownName).toBe('Anna Berger')
  // Lena hides her birthday from the team; her height has no setting of its own, so the team sees it.
  expect(summary.profile).toEqual(['Lena Vogt', '', false, 1, true, '168'])
  expect(summary.privacy).toBe(31)
  expect(summary.levels).toEqual(['Öffentlich', 'Nur Team', 'Nur ich'])
  expect(summary.change).toEqual([true, 'email'])
  expect(summary.reset).toBe(true)
  expect(summary.info).toBe('Rückennummer')
  // The true means getSavedPlayerData returned the very object that getPlayerData had filled, not
  // an equal copy.
  expect(summary.player).toEqual(['7', true])
  expect(summary.wall[0]).toEqual(['1', true, false])
  expect(summary.wall.find(([id]) => id === '2')).toEqual(['2', false, true])
  expect(summary.post).toEqual(['Denkt bitte an die Trikots für Samstag! Ich wasche diese Woche.', 3])
  expect(summary.polls[0]).toBe(2)
  expect(summary.polls[1]).toBe(1)
  // One inner list per closed poll. The second name is matched by shape only: two digits three
  // times, then 18, two spaces and Uhr, as in "01.02.25 18  Uhr".
  expect(summary.polls[2]).toEqual([['Türkis'], [expect.stringMatching(/^\d\d\.\d\d\.\d\d 18 {2}Uhr$/)]])
  // The expected list is built from the actual one, so it fixes the format but not the length; the
  // next check fixes that at three.
  expect(summary.options.map(([name]) => name)).toEqual(summary.options.map(() => expect.stringMatching(/^\d\d\.\d\d\.\d\d \d\d {2}Uhr$/)))
  // toEqual does not convert types: the first two statuses are strings and the last is a number.
  expect(summary.options.map(([, status]) => status)).toEqual(['2', '3', 1])
  expect(summary.calendar.filter(([name]) => name === 'Training').length).toBeGreaterThan(2)
  // The status '3' reads as "nicht anwesend" both straight after the call and once the answer has
  // been handled.
  expect(summary.trainingStatus).toEqual(['nicht anwesend', 'nicht anwesend'])
  // Participants and attendance were loaded before Anna's answer changed, so she still appears as
  // attending in both.
  expect(summary.participants).toEqual(['Anna Berger', 'Lena Vogt'])
  expect(summary.attendance).toEqual([
    ['Anna Berger', 'img/icon_active.png'],
    ['Lena Vogt', 'img/icon_active.png'],
    ['Mehmet Yılmaz', 'img/icon_notactive.png'],
    ['Tim Schulz', 'img/icon_notset.png'],
  ])
  expect(summary.categories).toEqual(['Training', 'Spiel', 'Versammlung', 'Turnier', 'Feier', 'Sonstiges'])
  expect(summary.categoryData).toEqual([true, true])
  expect(summary.places).toEqual(['31', '32', '33', '34', '35', '[[new]]'])
  expect(summary.place).toEqual([false, 'Sporthalle Nord', 'Deutschland'])
  // Sorted because the two callbacks may finish in either order.
  expect(summary.finished.sort()).toEqual(['status', 'vote'])
  expect(alerts).toEqual([])

  const log = await requestLog(request)
  const sent = (method: string) => log.filter((e) => e.method === method)
  // The log shows a sent token only as '(present)', so the check needs no real value. Index 0
  // picks the first call, as later reloads may add more.
  expect(sent('team_polls')[0]).toMatchObject({ verb: 'POST', params: [''], fields: { token: '(present)', teamId: '11', memberId: '101' } })
  expect(sent('poll_options')[0]).toMatchObject({ params: [''], fields: { pollId: '2', memberId: '101' } })
  // The exact count catches an answer sent twice.
  expect(sent('switch_event_status')).toHaveLength(1)
  expect(sent('calendar_events')[0]).toMatchObject({ verb: 'GET', params: ['11', '101'], query: { token: '(present)' } })
  // Both profiles are asked for at once, so they may reach the service in either order.
  expect(sent('team_members_profile').map((e) => e.params).sort()).toEqual([['101'], ['102']])
})

test('deleting a place and an event: refusals and confirmations reach the member as alerts', async ({ page, request }) => {
  const lena = await signInToken(request, 'lena@quendral.test')
  const alerts = alertsOf(page)
  await openApp(page, { token: lena.token, userId: lena.userId, currentTeamId: '11', currentMemberId: '102', isCurrentMemberAdmin: 'false' })
  await groupsLoaded(page)
  // The calendar's classes and model load with its first screen.
  await enterRoute(page, 'calendar')
  await groupsLoaded(page, ['Calendar'])
  // The reply handled, its alert has been shown.
  const done = async () => {
    // Waits for the reply, then empties the array in place. Each check thus sees only its own
    // alerts, while the dialog listener keeps writing to the same array.
    await repliesHandled(page)
    return alerts.splice(0)
  }
  // page.evaluate passes a single argument to the page, so the method name and its arguments
  // travel as one pair.
  const call = (method: string, ...args: string[]) =>
    page.evaluate(([m, a]) => (window.QuendralApp.Calendar as unknown as Record<string, (...x: string[]) => void>)[m](...a), [method, args] as const)

  await call('deleteLocation', '31', 'Sporthalle Nord')
  expect(await done()).toEqual(['Nur Administratoren des Teams dürfen Orte löschen.'])
  // Lena created the away game, so she may delete it.
  await call('deleteEvent', '3', 'Auswärtsspiel beim TSV Markkleeberg')
  expect(await done()).toEqual(['Der Termin "Auswärtsspiel beim TSV Markkleeberg" wurde erfolgreich gelöscht.'])
  await expect(page.locator('[data-screen="calendar"]')).toBeVisible()

  const log = await requestLog(request)
  // Shows that the refused deletion was sent as well, and that params hold just the id, not the
  // name given as second argument.
  expect(log.filter((e) => e.method.startsWith('delete_')).map((e) => [e.method, e.verb, e.params])).toEqual([
    ['delete_event_location', 'GET', ['31']],
    ['delete_event', 'GET', ['3']],
  ])
})
