// The FAQ with many entries: how long from the tap on "FAQ" to the drawn list (the load is synchronous, so
// this holds the request, the sanitising and the drawing), and from a tap on a question to its open answer.
import type { Browser } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/signIn/seed'
import { median, msRow, type BenchRow } from './table'

const ENTRIES = 300
const GOAL_MS = 100
const BAR_MS = 200

/**
 * Positions run against the array order: the first entry has `pos` 300 and the last has 1. Every
 * third entry, from the first on, has a link title. The `onclick` and `<script>` in each answer
 * give the sanitising something to remove.
 */
const faq = () =>
  Array.from({ length: ENTRIES }, (_, i) => ({
    FaqItem: {
      id: String(i + 1), pos: String(ENTRIES - i),
      question: `Frage ${i + 1}: Wie funktioniert <b>diese Funktion</b> im Team?`,
      answer: `<p>Antwort ${i + 1} mit <strong>fetten</strong> Wörtern, einem <a href="https://hilfe.example/${i}">Link</a> und &amp; Zeichen.</p>` +
        '<p>Zweiter Absatz<br>mit Umbruch <span onclick="x()">und</span> <script>x()</script>mehr Text.</p>',
      link_title: i % 3 ? '' : 'Feedback senden', link_mobile: '',
    },
  }))

/**
 * All five runs share one page, so only the first can include the cost of loading the screen's
 * code.
 */
export async function benchHelp(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=${DEMO_PASSWORD}`)).json()) as { token: string; user_id: string }
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  const reply = JSON.stringify(faq())
  // The route and the init script must both be in place before `goto`: the script fills
  // localStorage ahead of the app's own code, so the app starts signed in.
  await page.route('**/api/get_faq', (r) => r.fulfill({ contentType: 'application/json', body: reply }))
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, { token: login.token, userId: login.user_id, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
  await page.goto(baseUrl)
  await page.waitForSelector('[data-screen="menu"]')
  const listTimes: number[] = []
  const openTimes: number[] = []
  try {
    for (let run = 0; run < 5; run++) {
      // Both clock readings are taken inside the page, which keeps the round trip between runner
      // and browser out of the figure.
      listTimes.push(
        await page.evaluate(async (n) => {
          const started = performance.now()
          ;(document.querySelector('[data-screen="menu"] .menu-entry:has(img[src="img/faq.png"])') as HTMLElement).click()
          // The count is checked before the first wait, so a list already complete when `click()`
          // returns costs no extra frame.
          while (document.querySelectorAll('[data-screen="faq"] .faq-question-text').length !== n) await new Promise((frame) => requestAnimationFrame(frame))
          return performance.now() - started
        }, ENTRIES),
      )
      openTimes.push(
        await page.evaluate(async () => {
          const started = performance.now()
          // Index 150 is the 151st question, in the middle of the list; it exists because the step
          // before waited for all 300.
          const question = document.querySelectorAll<HTMLElement>('[data-screen="faq"] .faq-question')[150]
          question.click()
          const answer = question.closest('.faq-entry')?.querySelector<HTMLElement>('.faq-answer')
          while (!answer || answer.style.display === 'none') await new Promise((frame) => requestAnimationFrame(frame))
          return performance.now() - started
        }),
      )
      // The next run's tap needs the menu entry on screen again.
      await page.evaluate(() => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: 'menu', force: true }))
      await page.waitForSelector('[data-screen="menu"]')
    }
  } finally {
    await context.close()
  }
  // With five runs the median is the third smallest time, so one slow first run does not move it
  // far.
  return [
    msRow(`FAQ, ${ENTRIES} entries from the tap to drawn (median of 5)`, median(listTimes), GOAL_MS, BAR_MS),
    msRow(`FAQ, one answer of ${ENTRIES} opened (median of 5)`, median(openTimes), GOAL_MS, BAR_MS),
  ]
}
