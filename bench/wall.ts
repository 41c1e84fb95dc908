// A wall of 1,000 posts: from the arrival of the team_wall reply to the frame with every row drawn,
// at 4× CPU slowdown, median of 5. The wall comes from page.route; the rest from the stand-in service.
import type { Browser } from '@playwright/test'

export type BenchRow = [what: string, value: string, bar: string, ok: boolean]

const POSTS = 1000

function wallOf(count: number) {
  const two = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: count }, (_, i) => {
    const id = String(count - i)
    const day = `2025-${two(1 + (i % 12))}-${two(1 + (i % 28))} ${two(i % 24)}:${two(i % 60)}:00`
    const comments = Array.from({ length: i % 4 }, (_, c) => ({
      id: `${id}-${c}`, created: day, text: 'Bin dabei.', member_id: '102', Member: { image: '', User: { full_name: 'Lena Vogt' } },
    }))
    return {
      Shout: { id, created: day, text: `Beitrag ${id}: Training am Mittwoch.\n${'Bitte pünktlich sein. '.repeat(1 + (i % 6))}`, numberOfComments: String(comments.length) },
      Member: { id: String(101 + (i % 4)), is_active: '1', image: '', User: { full_name: ['Anna Berger', 'Lena Vogt', 'Mehmet Yılmaz', 'Tim Schulz'][i % 4] } },
      Comment: comments,
    }
  })
}

// The in-page parts are texts: the bench runs through tsx, whose name helpers do not exist in the page.

/** Marks the reply's arrival before the app's own load handler reads it. */
const MARK_ARRIVAL = `
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (...args) {
    if (String(args[1]).includes('/api/team_wall/')) {
      this.addEventListener('readystatechange', () => { if (this.readyState === 4) window.wallArrived = performance.now() })
    }
    return open.apply(this, args)
  }`

/** Opens the wall; resolves with the time from the reply's arrival to the painted frame with every row. */
const DRAWN = (count: number) => `new Promise((resolve) => {
  // The frame in which every row is in place; the task after it runs once that frame is painted.
  const check = () => {
    if (document.querySelectorAll('.wall-row').length >= ${count}) setTimeout(() => resolve(performance.now() - window.wallArrived), 0)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
  window.QuendralApp.router.push({ name: 'teamWall' })
})`

export async function wallBench(browser: Browser, baseUrl: string): Promise<BenchRow> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=training1`)).json()) as { token: string; user_id: string }
  const stored = { token: login.token, userId: String(login.user_id), currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
  const body = JSON.stringify(wallOf(POSTS))
  const times: number[] = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    await context.addInitScript(`
      for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v)
      ${MARK_ARRIVAL}`)
    const page = await context.newPage()
    await page.route('**/api/team_wall/**', (route) => route.fulfill({ contentType: 'application/json', body }))
    await page.goto(baseUrl)
    await page.waitForSelector('[data-screen="menu"]')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    times.push(await page.evaluate<number>(DRAWN(POSTS)))
    await context.close()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  return [`wall of ${POSTS.toLocaleString('en')} posts at 4× CPU slowdown (median of 5)`, `${median.toFixed(0)} ms`, '≤ 200 ms', median <= 200]
}
