/*
 * Drives the app in a browser to pick a birthday, upload a team picture and save web addresses,
 * then compares the screen with what the service received. The browser tests sign in through the
 * service, open the app with the token and user id, and move to a screen by its route name; one
 * test has no page and posts pictures straight to the service. For what was sent, a test takes the
 * first entry of a method in the service's request log and reads its fields. That log outlives a
 * single page, so the reset before each test has to come first.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { enterRoute, holdReplies, openApp, recordAlerts, repliesHandled, requestLog, resetServer, signInToken } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

test('a birthday picked through the year list goes out as YYYY-MM-DD', async ({ page, request }) => {
  const { token, userId } = await signInToken(request, 'neu@quendral.test')
  await openApp(page, { token, userId })
  await expect(page.locator('[data-screen="teamList"]')).toBeVisible()
  await enterRoute(page, 'completeProfile')

  const field = page.locator('#dob')
  // The field takes no typing, so its value can only come from the pop-up; fill() would not work
  // here.
  await expect(field).toHaveAttribute('readonly', '')
  await field.click()
  // Leaving out calendars that carry the hidden attribute makes this match an open pop-up only.
  // The later count of 0 therefore holds whether the pop-up is removed or merely hidden.
  const popup = page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')
  await expect(popup.locator('[data-vc-week-day]').first()).toHaveText('Mo')

  // Back through the year list to 1994, then March, then the 12th.
  await popup.locator('[data-vc="year"]').click()
  // A locator looks its element up again at each use, so after a turn of the list this is the
  // first year of the new page, not the old element.
  const firstYear = popup.locator('[data-vc-years-year]').first()
  await expect(firstYear).toBeVisible()
  // count() answers at once without waiting. Without the wait at the end of the loop it could
  // still see the old page, click back once more and run past 1994.
  while (!(await popup.locator('[data-vc-years-year="1994"]').count())) {
    // One page of years back at a time: the next look waits until the list has turned.
    const shown = (await firstYear.getAttribute('data-vc-years-year')) ?? ''
    await popup.locator('[data-vc-arrow="prev"]').click()
    await expect(firstYear).not.toHaveAttribute('data-vc-years-year', shown)
  }
  await popup.locator('[data-vc-years-year="1994"]').click()
  await popup.locator('[data-vc="month"]').click()
  // Months are numbered from 0 in this attribute, so 2 is March, as the heading confirms on the
  // next line.
  await popup.locator('[data-vc-months-month="2"]').click()
  await expect(popup.locator('[data-vc="month"]')).toHaveText('März')
  await page.screenshot({ path: test.info().outputPath('date-picker.png') })
  await popup.locator('[data-vc-date="1994-03-12"] button').click()

  await expect(popup).toHaveCount(0)
  await expect(field).toHaveValue('1994-03-12')

  await page.locator('#email').fill('neu@quendral.test')
  await page.locator('#gender').selectOption({ label: 'weiblich' })
  await page.locator('#country').selectOption({ label: 'Deutschland' })
  await page.locator('select').last().selectOption({ index: 1 })
  await page.locator('form button[type="submit"], form .button').last().click()
  // The click returns before the request has reached the log. Until the entry exists the
  // expression gives undefined, and poll asks again instead of failing.
  await expect.poll(async () => (await requestLog(request)).find((r) => r.method === 'complete_profile')?.fields['User[date_of_birth]']).toBe('1994-03-12')

})

// A birth date lies in the past: the completion form's year list ends with the current year. The pickers of
// other dates keep the range up to ten years ahead (the date picker's unit tests).
test('the latest year of the birthday list is the current one, and none after it can be picked', async ({ page, request }) => {
  const { token, userId } = await signInToken(request, 'neu@quendral.test')
  await openApp(page, { token, userId })
  await expect(page.locator('[data-screen="teamList"]')).toBeVisible()
  await enterRoute(page, 'completeProfile')
  // The year is read from the page's clock, the one the picker sees, which can differ from the
  // test process around New Year.
  const last = await page.evaluate(() => new Date().getFullYear())
  await page.locator('#dob').click()
  const popup = page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')
  await popup.locator('[data-vc="year"]').click()
  await expect(popup.locator(`[data-vc-years-year="${last}"]`)).toBeEnabled()
  const next = popup.locator(`[data-vc-years-year="${last + 1}"]`)
  // The following year may be missing from the list or be shown disabled; both are right. The
  // enabled check before it has already waited for the list, so this immediate count is not taken
  // too early.
  if (await next.count()) await expect(next).toBeDisabled()
  await expect(popup.locator('[data-vc-arrow="next"]')).toBeHidden()
})

/**
 * Stored values are strings, the flag included. The two ids must come back as team_id and
 * member_id in the upload's fields.
 */
const ADMIN_KEYS = { currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }

/**
 * Opens the editor as an admin and hands back the first photo block with the token, so a test can
 * also ask the service directly. It ends on a disabled upload button: without a picked picture
 * there is nothing to send.
 */
async function openTeamEditor(page: Page, request: APIRequestContext) {
  const { token, userId } = await signInToken(request)
  await openApp(page, { token, userId, ...ADMIN_KEYS })
  // The start decision signs in again first and opens the menu; the editor is entered from there.
  await expect(page.locator('[data-screen="menu"]')).toBeVisible()
  await enterRoute(page, 'teamProfileEdit')
  const crest = page.locator('.new-photo').first()
  await expect(crest.getByRole('button', { name: 'Hochladen', exact: true })).toBeDisabled()
  return { crest, token }
}

/** A wide picture drawn in the page, larger than the upload's box of 1800 × 1800. */
async function widePicture(page: Page): Promise<Buffer> {
  // The drawing happens in the page because a canvas is needed. Only serialisable values can leave
  // evaluate, so the picture travels as base64; the part before the comma is the data URL's header
  // and must be cut off before decoding.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 2400
    c.height = 1200
    const g = c.getContext('2d')!
    g.fillStyle = '#1f6f43'
    g.fillRect(0, 0, 2400, 1200)
    g.fillStyle = '#f2a516'
    g.beginPath()
    g.arc(1200, 600, 450, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

async function pickFromLibrary(page: Page, photo: ReturnType<Page['locator']>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Waiting starts before the click and is awaited after it. Started after the click, it could
  // miss the event; awaited before, it would never end.
  const chooser = page.waitForEvent('filechooser')
  await photo.getByText('Foto hochladen').click()
  await (await chooser).setFiles(file)
}

test('a crest picked from the library is shrunk, uploaded with the stored keys and served back', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  const { crest, token } = await openTeamEditor(page, request)
  await pickFromLibrary(page, crest, { name: 'wappen.png', mimeType: 'image/png', buffer: await widePicture(page) })

  const upload = crest.getByRole('button', { name: 'Hochladen', exact: true })
  // A blob: address means the preview is drawn from the picture held in the page, before anything
  // is uploaded.
  await expect(crest.locator('img')).toHaveAttribute('src', /^blob:/)
  await expect(upload).toBeEnabled()
  await page.screenshot({ path: test.info().outputPath('photo-picked.png') })
  await upload.click()
  await expect.poll(() => alerts).toEqual(['Das Bild wurde erfolgreich hochgeladen'])
  // After a success the button is disabled again, so the same picture cannot be sent twice; after
  // a failure it stays enabled, as a later test shows.
  await expect(upload).toBeDisabled()

  const sent = (await requestLog(request)).find((r) => r.method === 'team_wappen_pic_upload')!
  // toEqual also fails on an extra field. The log holds a marker in place of the token, so this
  // proves that a token was sent, not which one.
  expect(sent.fields).toEqual({ token: '(present)', user_id: '1', member_id: '101', team_id: '11' })
  expect((sent as { file?: { size: number } }).file?.size).toBeGreaterThan(0)

  const teams = (await (await request.get(`api/user_home?token=${token}`)).json()) as Array<{ Team: { id: string; wappen_image: string } }>
  const path = teams.find((t) => t.Team.id === '11')!.Team.wappen_image
  expect(path).toMatch(/^api\/uploaded_picture\/.+\.jpg$/)
  // Fetching inside the page resolves the relative path against the app's address and lets the
  // browser decode the reply; createImageBitmap rejects if the bytes are no picture.
  const size = await page.evaluate(async (address) => {
    const reply = await fetch(address)
    const bitmap = await createImageBitmap(await reply.blob())
    return [reply.headers.get('content-type'), bitmap.width, bitmap.height]
  }, path)
  // The 2400 × 1200 drawing is scaled by 1800 / 2400 = 0.75, which gives 1800 × 900: the longer
  // side fills the box and the proportions stay. The PNG has become a JPEG.
  expect(size).toEqual(['image/jpeg', 1800, 900])
})

test('an upload still running when the editor is left finishes and alerts on the next screen', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  // Only the upload's answer waits; the upload itself runs and reports its progress.
  const answerUpload = await holdReplies(page, '*/api/team_wappen_pic_upload*')
  const { crest } = await openTeamEditor(page, request)
  await pickFromLibrary(page, crest, { name: 'wappen.png', mimeType: 'image/png', buffer: await widePicture(page) })
  await crest.getByRole('button', { name: 'Hochladen', exact: true }).click()
  // Progress counts what has been sent, so it reaches 100% although the answer is still held back.
  // The button stays disabled until that answer.
  await expect(crest.locator('.new-photo-progress')).toHaveText('100%')
  await expect(crest.getByRole('button', { name: 'Hochladen', exact: true })).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('photo-uploading.png') })

  await enterRoute(page, 'menu')
  await expect(page.locator('[data-screen="menu"]')).toBeVisible()
  // No alert so far shows that the answer really was held; otherwise the alert below could have
  // come from before the editor was left.
  expect(alerts).toEqual([])
  await answerUpload()
  await expect.poll(() => alerts, { timeout: 5000 }).toEqual(['Das Bild wurde erfolgreich hochgeladen'])
  await expect(page.locator('[data-screen="menu"]')).toBeVisible()
})

test('a file the service refuses counts as a failed upload that can be tried again', async ({ page, request }) => {
  const alerts = recordAlerts(page)
  const { crest } = await openTeamEditor(page, request)
  // Name and type claim a PNG while the content is plain text, so only a look at the bytes can
  // turn it down.
  await pickFromLibrary(page, crest, { name: 'notiz.png', mimeType: 'image/png', buffer: Buffer.from('kein Bild') })
  const upload = crest.getByRole('button', { name: 'Hochladen', exact: true })
  await upload.click()
  await expect.poll(() => alerts).toEqual(['Leider ging etwas schief beim BilderUpload. Versuche es später noch einmal'])
  await expect(upload).toBeEnabled()
})

// Anna acts for member 101, the admin of team 11, and Lena for member 102 of the same team. The
// four refusals each break one condition; the two successes at the end use the same picture and
// request form, so the refusals must come from the token or the ids.
test('the service checks the token, the membership and admin rights for team pictures', async ({ request }) => {
  const anna = await signInToken(request)
  const lena = await signInToken(request, 'lena@quendral.test')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
  // The user id goes out empty, so the service has to work out who is asking from the token.
  // Fields given by the caller are spread after it and would win.
  const send = async (method: string, token: string, fields: Record<string, string>) =>
    (await (await request.post(`api/${method}`, { multipart: { token, user_id: '', ...fields, file: { name: 'p.png', mimeType: 'image/png', buffer: png } } })).json()) as { success: boolean }

  expect((await send('team_mannschaft_pic_upload', lena.token, { team_id: '11', member_id: '102' })).success).toBe(false)
  expect((await send('team_mannschaft_pic_upload', 'falsch', { team_id: '11', member_id: '101' })).success).toBe(false)
  // Being admin of the team does not let Anna replace another member's own picture.
  expect((await send('member_profile_pic_upload', anna.token, { team_id: '11', member_id: '102' })).success).toBe(false)
  expect((await send('member_profile_pic_upload', anna.token, { team_id: '12', member_id: '101' })).success).toBe(false)
  expect((await send('member_profile_pic_upload', lena.token, { team_id: '11', member_id: '102' })).success).toBe(true)
  expect((await send('team_mannschaft_pic_upload', anna.token, { team_id: '11', member_id: '101' })).success).toBe(true)
})

test.describe('the date pop-up at phone size', () => {
  // These numbers must equal the browser's viewport, since the pop-up's edges are measured against
  // them.
  const VIEW = { width: 360, height: 740 }
  const popup = (page: Page) => page.locator('[data-vc="calendar"]:not([data-vc-calendar-hidden])')

  async function openCompletion(page: Page, request: APIRequestContext) {
    const { token, userId } = await signInToken(request, 'neu@quendral.test')
    await openApp(page, { token, userId })
    await expect(page.locator('[data-screen="teamList"]')).toBeVisible()
    await enterRoute(page, 'completeProfile')
    await expect(page.locator('#dob')).toBeVisible()
  }

  for (const [where, fieldTop] of [['near the top', 70], ['in the middle', 340], ['near the bottom', 600]] as const) {
    test(`opens wholly on screen for a field ${where}, below it when it fits, else above, over the header bar`, async ({ page, request }) => {
      await openCompletion(page, request)
      const field = page.locator('#dob')
      // Scrolls by the distance between where the field is and where it should be: a field at 500
      // that should be at 70 needs 430.
      await field.evaluate((el, top) => window.scrollBy(0, el.getBoundingClientRect().top - top), fieldTop)
      const f = (await field.boundingBox())!
      // A page too short to scroll that far would leave the field elsewhere, and the case would no
      // longer test the position it names.
      expect(Math.abs(f.y - fieldTop)).toBeLessThan(2)
      await field.click()
      await expect(popup(page)).toBeVisible()
      const p = (await popup(page).boundingBox())!
      expect(p.y).toBeGreaterThanOrEqual(0)
      expect(p.y + p.height).toBeLessThanOrEqual(VIEW.height)
      expect(p.x).toBeGreaterThanOrEqual(0)
      expect(p.x + p.width).toBeLessThanOrEqual(VIEW.width)
      // Room below is what remains under the field's lower edge, with 12 pixels to spare. A field
      // at 70 that is 40 high leaves 740 − 110 = 630, so a pop-up 300 high must open below. When
      // neither side has room, only the screen bounds above apply.
      if (VIEW.height - (f.y + f.height) > p.height + 12) expect(p.y).toBeGreaterThanOrEqual(f.y + f.height)
      else if (f.y > p.height + 12) expect(p.y + p.height).toBeLessThanOrEqual(f.y)
      // Nothing lies over its month and year, the header bar included.
      const month = (await popup(page).locator('[data-vc="month"]').boundingBox())!
      // elementFromPoint returns the topmost element at that point, so a header bar lying over the
      // pop-up would be found instead and closest would give null.
      expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-vc="calendar"]'), [month.x + 5, month.y + 5])).toBe(true)
      await page.screenshot({ path: test.info().outputPath(`date-popup-${where.replaceAll(' ', '-')}.png`) })

      // It scrolls with its field.
      await page.mouse.wheel(0, 40)
      // The wheel call returns before the page has finished scrolling. The distance is then
      // measured rather than taken as 40, and the pop-up must have moved by the same amount to
      // within half a pixel.
      await expect.poll(async () => (await field.boundingBox())!.y).toBeLessThan(f.y - 20)
      const moved = f.y - (await field.boundingBox())!.y
      expect((await popup(page).boundingBox())!.y).toBeCloseTo(p.y - moved, 0)
    })
  }

  test('a birthday cannot lie after today', async ({ page, request }) => {
    await openCompletion(page, request)
    const [today, tomorrow] = await page.evaluate(() => {
      // Built from local date parts, because toISOString gives the UTC date, which can be a day
      // off near midnight.
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      // The Date constructor carries over, so day 32 of January becomes 1 February and the last
      // day of a month needs no special case.
      return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))]
    })
    await page.locator('#dob').click()
    const cal = popup(page)
    await expect(cal.locator(`[data-vc-date="${today}"]`)).not.toHaveAttribute('data-vc-date-disabled')
    const later = cal.locator(`[data-vc-date="${tomorrow}"]`)
    if (await later.count()) {
      await expect(later).toHaveAttribute('data-vc-date-disabled')
      // A normal click waits for the button to become enabled and would time out; force sends it
      // anyway, to show that the field stays empty.
      await later.locator('button').click({ force: true })
      await expect(page.locator('#dob')).toHaveValue('')
    }
    await expect(cal.locator('[data-vc-arrow="next"]')).toBeHidden()
    await cal.locator(`[data-vc-date="${today}"] button`).click()
    await expect(page.locator('#dob')).toHaveValue(today)
  })
})

test('web addresses typed into the team editor are saved as typed', async ({ page, request }) => {
  const { token, userId } = await signInToken(request)
  await openApp(page, { token, userId, ...ADMIN_KEYS })
  await expect(page.locator('[data-screen="menu"]')).toBeVisible()
  // "Teamprofil" reacts once the menu's country list is in.
  await repliesHandled(page)
  await page.locator('[data-screen="menu"] .menu-entry', { hasText: 'Teamprofil' }).click()
  await page.getByRole('button', { name: 'Profil bearbeiten' }).click()
  const editor = page.locator('[data-screen="teamProfileEdit"]')
  for (const id of ['#team-club-url', '#team-league']) {
    // Emptying first keeps the typed text from being added to a stored address. Typing key by key
    // then runs the field's input handling on each partial address, which a single fill would not.
    await editor.locator(id).fill('')
    await editor.locator(id).pressSequentially('https://www.example.org')
    await expect(editor.locator(id)).toHaveValue('https://www.example.org')
  }
  await editor.getByRole('button', { name: 'Speichern' }).click()
  await expect(page.locator('[data-screen="teamProfileEdited"]')).toBeVisible()
  const sent = (await requestLog(request)).find((r) => r.method === 'team_profile_edit')!
  // The field with the id team-league goes out as liga_tabelle_url, so both addresses are looked
  // up by the names the service receives.
  expect([sent.fields['Team[verein_url]'], sent.fields['Team[liga_tabelle_url]']]).toEqual(['https://www.example.org', 'https://www.example.org'])
})
