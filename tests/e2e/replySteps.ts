// The steps that the journeys of late, crossed and repeated replies share: opening screens from the menu
// while some replies are held, picking a picture, and the request log by method.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { holdReply, type HeldReply } from './heldReplies'
import { openRequests, requestLog, screen, type LoggedRequest } from './support'

export const ANNA = 'anna@quendral.test'
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

export const sent = async (request: APIRequestContext, method: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((e) => e.method === method)

/** Waits until only the `held` requests are still open: every other reply is in and handled. */
export async function onlyHeldOpen(page: Page, held = 1): Promise<void> {
  await expect.poll(() => openRequests(page), { message: `only ${held} held request(s) open` }).toBe(held)
}

export const menuEntry = (page: Page, text: string) => screen(page, 'menu').getByText(text, { exact: true })

/** Opens a screen from the main menu once the menu's own loads are in: they move its rows. */
export async function fromMenu(page: Page, text: string, route: string, held = 0): Promise<Locator> {
  await expect(screen(page, 'menu')).toBeVisible()
  await onlyHeldOpen(page, held)
  await menuEntry(page, text).click()
  await expect(screen(page, route)).toBeVisible()
  return screen(page, route)
}

export async function backToMenu(page: Page, from: string): Promise<void> {
  await screen(page, from).getByRole('button', { name: 'Menü' }).click()
  await expect(screen(page, 'menu')).toBeVisible()
}

/**
 * Opens a screen from the menu with the reply of its load held, goes back and opens it again: the second visit
 * has its reply, the first one's is still held when this returns.
 */
export async function loadedTwice(page: Page, method: string, entry: string, route: string): Promise<{ first: HeldReply; shown: Locator }> {
  const first = await holdReply(page, method)
  await menuEntry(page, entry).click()
  await expect(screen(page, route)).toBeVisible()
  await first.answered
  await backToMenu(page, route)
  return { first, shown: await fromMenu(page, entry, route, 1) }
}

export async function pickPicture(page: Page, photo: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await photo.getByText('Foto hochladen').click()
  await (await chooser).setFiles({ name: 'bild.png', mimeType: 'image/png', buffer: PNG })
  await expect(photo.locator('img')).toHaveAttribute('src', /^blob:/)
}

export async function openPlayerEditor(page: Page): Promise<Locator> {
  const profile = await fromMenu(page, 'Spielerprofil', 'playerProfile')
  await expect(profile.locator('.profile-name')).toBeVisible()
  await profile.getByRole('button', { name: 'Profil bearbeiten' }).click()
  const editor = screen(page, 'playerProfileEdit')
  await expect(editor.locator('form')).toBeVisible()
  return editor
}

export async function openTeamEditor(page: Page): Promise<Locator> {
  const preview = await fromMenu(page, 'Teamprofil', 'teamProfilePreview')
  await preview.getByText('Profil bearbeiten').click()
  const editor = screen(page, 'teamProfileEdit')
  await expect(editor.locator('#team-club')).toHaveValue('SV Lindenau 1919 e.V.')
  return editor
}
