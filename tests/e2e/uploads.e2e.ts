// Every request ends: an upload that hears nothing back from the transfer fails once the time limit has
// passed, and a request of the request layer ends with the connection alert; the next try goes through.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { methodPattern } from './heldReplies'
import { CONNECTION_ALERT } from './methodRows'
import { ANNA, backToMenu, fromMenu, openPlayerEditor, openTeamEditor, pickPicture, sent } from './replySteps'
import { MEMBERSHIPS, openApp, recordDialogs, repliesHandled, resetServer, screen, signInToken } from './support'

test.beforeEach(async ({ request }) => resetServer(request))
// Each test resets the service first and needs no other, so the file spreads over the workers.
test.describe.configure({ mode: 'parallel' })

const PICTURE_DONE = 'Das Bild wurde erfolgreich hochgeladen'
const PICTURE_FAILED = 'Leider ging etwas schief beim BilderUpload. Versuche es später noch einmal'

/** The dialogs from now on, as `recordDialogs` writes them. */
function dialogsFrom(dialogs: string[]): () => string[] {
  const at = dialogs.length
  return () => dialogs.slice(at)
}

/** Starts on Anna's team menu with the time limit lowered to 1.5 s, which a test build reads from storage. */
async function startWithTimeLimit(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, { ...(await signInToken(request, ANNA)), ...MEMBERSHIPS.annaAdmin, 'test.requestTimeoutMs': '1500' })
  await expect(screen(page, 'menu')).toBeVisible()
}

/**
 * The first request of the method gets no word back at all, and never reaches the service; later ones pass.
 * Returns how many were sent. The route stays, or what it holds would go on.
 */
async function answerNothingFirst(page: Page, method: string): Promise<() => number> {
  let calls = 0
  await page.route(methodPattern(method), (route) => (++calls === 1 ? undefined : route.fallback()))
  return () => calls
}

const UPLOADS = [
  {
    editor: 'playerProfileEdit',
    method: 'member_profile_pic_upload',
    open: (page: Page) => openPlayerEditor(page),
    photo: (editor: Locator) => editor.locator('.new-photo'),
    notUploaded: 'Du hast dein neues Profilbild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.',
  },
  {
    editor: 'teamProfileEdit',
    method: 'team_wappen_pic_upload',
    open: (page: Page) => openTeamEditor(page),
    photo: (editor: Locator) => editor.locator('.crest-photo .new-photo'),
    notUploaded: 'Du hast ein neues Bild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.',
  },
]

test.describe('every request ends', () => {
  for (const upload of UPLOADS) {
    test(`${upload.editor}: an upload that never hears back fails at the time limit; the next visit uploads`, async ({ page, request }) => {
      const dialogs = recordDialogs(page)
      await startWithTimeLimit(page, request)
      const calls = await answerNothingFirst(page, upload.method)

      let editor = await upload.open(page)
      let photo = upload.photo(editor)
      const button = () => photo.getByRole('button', { name: 'Hochladen', exact: true })
      await pickPicture(page, photo)
      const after = dialogsFrom(dialogs)
      await button().click()
      await expect(photo.locator('.new-photo-progress')).toBeVisible()
      await expect(button()).toBeDisabled()
      await expect.poll(() => after()).toEqual([`alert: ${PICTURE_FAILED}`])
      await expect(button()).toBeEnabled()
      await expect(photo.locator('.new-photo-progress')).toHaveCount(0)
      await repliesHandled(page)

      // Leaving asks about a picture not uploaded, not about one still on its way.
      await backToMenu(page, upload.editor)
      expect(after()).toEqual([`alert: ${PICTURE_FAILED}`, `confirm: ${upload.notUploaded}`])
      editor = await upload.open(page)
      photo = upload.photo(editor)
      await pickPicture(page, photo)
      await button().click()
      await expect.poll(() => after().slice(2)).toEqual([`alert: ${PICTURE_DONE}`])
      await expect(button()).toBeDisabled()
      await expect(photo.locator('.new-photo-progress')).toHaveCount(0)
      expect(calls()).toBe(2)
      expect(await sent(request, upload.method)).toHaveLength(1)
    })
  }

  // Requests of the request layer end the same way, with the connection alert.
  const REQUESTS = [
    {
      screen: 'feedback',
      method: 'send_feedback',
      run: async (page: Page) => {
        const form = await fromMenu(page, 'Feedback', 'feedback')
        await expect(form.locator('#email')).toHaveValue(ANNA)
        await form.locator('#subject').fill('Hallenschlüssel')
        await form.locator('#message').fill('Wer hat den Schlüssel?')
        const send = form.getByRole('button', { name: 'Feedback senden' })
        await send.click()
        await expect(send).toBeDisabled()
        return async () => {
          // Nothing typed is lost, and the same form sends again.
          await expect(send).toBeEnabled()
          await expect(form.locator('#message')).toHaveValue('Wer hat den Schlüssel?')
          await send.click()
          await expect(screen(page, 'feedbackSent')).toBeVisible()
        }
      },
    },
    {
      screen: 'teamMembers',
      method: 'team_members',
      run: async (page: Page) => {
        const members = await fromMenu(page, 'Mitglieder', 'teamMembers')
        await expect(members.getByRole('status')).toBeVisible()
        return async () => {
          await backToMenu(page, 'teamMembers')
          await fromMenu(page, 'Mitglieder', 'teamMembers')
          await expect(members.locator('.member-row')).toHaveCount(4)
        }
      },
    },
  ]
  for (const call of REQUESTS) {
    test(`${call.screen}: ${call.method} without any answer ends with the connection alert; the next try goes through`, async ({ page, request }) => {
      const dialogs = recordDialogs(page)
      await startWithTimeLimit(page, request)
      await repliesHandled(page)
      const calls = await answerNothingFirst(page, call.method)
      const after = dialogsFrom(dialogs)
      const again = await call.run(page)
      await expect.poll(() => after()).toEqual([`alert: ${CONNECTION_ALERT}`])
      await repliesHandled(page)
      await again()
      await repliesHandled(page)
      expect(after()).toEqual([`alert: ${CONNECTION_ALERT}`])
      expect(calls()).toBe(2)
      expect(await sent(request, call.method)).toHaveLength(1)
    })
  }
})
