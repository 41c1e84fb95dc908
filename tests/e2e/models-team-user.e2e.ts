/*
 * Checks the team, user and FAQ models inside a real page against the seeded data, and the account
 * deletion up to the controller that receives its outcome. Both tests sign in, open the app and
 * wait for its groups before touching a model. Results are polled in the page, returned as plain
 * values and compared outside it, followed by a look at the logged requests.
 */
import { expect, test } from './fixtures'
import { groupsLoaded, openApp, requestLog, repliesHandled, resetServer, signInToken } from './support'

// The second test requests the deletion of the signed-in user, so the data has to be restored
// before another test signs in.
test.beforeEach(async ({ request }) => resetServer(request))
// A reply still on its way when a test ends would reach the service after the next test's reset.
test.afterEach(async ({ page }) => repliesHandled(page))

/**
 * Loaders return this object at once and fill it later. length is optional because the user
 * profile is a plain object, not a list.
 */
type Loaded = { isLoading: boolean; length?: number } & Record<string, unknown>

test('every team, user and FAQ loader brings the seeded data through the request layer', async ({ page, request }) => {
  const { token, userId } = await signInToken(request)
  await openApp(page, { token, userId, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
  await groupsLoaded(page)

  const summary = await page.evaluate(async () => {
    const app = window.QuendralApp as unknown as Record<string, Record<string, (...a: unknown[]) => Loaded>>
    const { Team, User, AppModel } = app
    const results: Record<string, Loaded> = {
      teams: Team.all(),
      news: Team.getNews(),
      teamTypes: Team.getTeamTypes(),
      teamCountries: Team.getCountries(),
      classifications: Team.getTeamClassifications(),
      genders: Team.getTeamGenders(),
      profile: User.getUserData(),
      countries: User.getCountries(),
      countryCodes: User.getCountryCodes(),
      preferences: User.getPreferences(),
      education: User.getEducationTypes(),
      family: User.getFamilyStatuses(),
      occupations: User.getUserOccupations(),
    }
    const started = Date.now()
    // The flags are read afresh on each pass; after 5 seconds the loop gives up, and loading then
    // names whatever is unfinished.
    while (Object.values(results).some((r) => r.isLoading) && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50))
    // Mapped below without any wait, so the entries must already be there when getFAQ returns.
    const faq = AppModel.getFAQ() as unknown as Array<{ FaqItem: { link_mobile: string } }>
    const rows = (r: Loaded) => r as unknown as Array<Record<string, unknown>>
    const teams = rows(results.teams)
    const profile = results.profile as unknown as { user: Record<string, unknown>; country: { name: string } }
    // The profile is left out of counts because it has no length to compare; its fields are
    // checked separately under user.
    return {
      loading: Object.entries(results).filter(([, r]) => r.isLoading).map(([k]) => k),
      counts: Object.fromEntries(Object.entries(results).filter(([k]) => k !== 'profile').map(([k, r]) => [k, r.length])),
      teams: teams.map((t) => [t.name, (t.SportType as { name: string }).name, (t.member as { isAdmin: boolean }).isAdmin]),
      news: rows(results.news).map((n) => n.createdDate),
      user: [profile.user.full_name, profile.user.gender, profile.user.dob, profile.country.name],
      member: (Team.getMemberFromTeamById as unknown as (id: string) => { id: string })('11').id,
      faq: faq.map((e) => e.FaqItem.link_mobile),
    }
  })

  expect(summary.loading).toEqual([])
  expect(summary.teams).toEqual([
    ['SV Lindenau Handball Damen', 'Handball', true],
    ['Freizeitkicker Südstadt', 'Fußball', false],
  ])
  expect(summary.news).toEqual(['28-11-26', '15-11-26', '02-10-26'])
  expect(summary.user).toEqual(['Anna Berger', 'weiblich', '12.03.94', 'Deutschland'])
  expect(summary.member).toBe('101')
  expect(summary.faq).toContain('deleteUser')
  // The second argument puts the loader's name into the failure message, which a bare count would
  // not reveal.
  for (const [name, count] of Object.entries(summary.counts)) expect(count, name).toBeGreaterThan(0)

  const log = await requestLog(request)
  const sent = (method: string) => log.filter((e) => e.method === method)
  // toEqual is exact here: an additional field in the request would fail the check.
  expect(sent('team_news')[0].fields).toEqual({ token: '(present)', teamId: '11' })
  expect(sent('user_home')[0].query).toEqual({ token: '(present)' })
  expect(sent('get_faq')[0]).toMatchObject({ verb: 'POST', fields: {}, query: {} })
})

test('the deletion request reaches the service and its outcome the deletion screen', async ({ page, request }) => {
  const { token, userId } = await signInToken(request)
  await openApp(page, { token, userId })
  await groupsLoaded(page)
  const outcome = await page.evaluate(async () => {
    const app = window.QuendralApp as unknown as Record<string, unknown>
    // 'none' differs from both true and false, so a reported failure also ends the wait, and a
    // timeout stays distinguishable from either.
    let reported: unknown = 'none'
    app.DeleteUserController = class {
      userDeleted(success: boolean) {
        reported = success
      }
    }
    ;(app.User as { deleteUser(): void }).deleteUser()
    const started = Date.now()
    while (reported === 'none' && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50))
    return reported
  })
  expect(outcome).toBe(true)
  const entry = (await requestLog(request)).find((e) => e.method === 'delete_user')
  // If the request was never sent, entry is undefined and this fails. The id of the signed-in user
  // travels in params, the token in the fields.
  expect(entry).toMatchObject({ verb: 'POST', params: [userId], fields: { token: '(present)' } })
})
