// Whether a screen shows its texts whole: header titles and header controls not cut, nothing past the view's
// edge, and no ordinary word split across two lines. Measured at the phone widths and with a wide fallback font, as a phone without the app's
// fonts would draw it.
import type { Page } from '@playwright/test'

/** The widths a screen must read well at. */
export const PHONE_WIDTHS = [360, 320] as const
/** The font a Debian machine without phone fonts draws: wider than a phone's own. */
export const WIDE_FONT = 'DejaVu Sans'

/**
 * Gives the view a new width, as a phone turned or another phone would, and waits until the screen has
 * answered it: the resize handlers have run, and the frame they asked for.
 */
export async function viewWidth(page: Page, width: number): Promise<void> {
  const height = page.viewportSize()?.height ?? 740
  await page.setViewportSize({ width, height })
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/** Header titles and header controls whose text does not fit their box (an ellipsis, a clip, a spill). */
export function cutHeaderTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    for (const bar of document.querySelectorAll('.header-bar')) {
      if (!bar.checkVisibility()) continue
      const barBox = bar.getBoundingClientRect()
      const texts = bar.querySelectorAll<HTMLElement>('.header-title, .header-title *, .header-cell a, .header-cell button, .header-cell a *, .header-cell button *')
      for (const el of texts) {
        const text = el.innerText.trim()
        if (!text || !el.checkVisibility()) continue
        const box = el.getBoundingClientRect()
        const cut = el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5
        const outside = box.left < barBox.left - 0.5 || box.right > barBox.right + 0.5 || box.top < barBox.top - 0.5 || box.bottom > barBox.bottom + 0.5
        if (cut || outside) problems.push(`"${text}" ${cut ? `needs ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}` : 'leaves the header bar'}`)
      }
    }
    return problems
  })
}

/**
 * Words split across lines although they have room. An ordinary word (letters, with the punctuation that goes
 * with a word) has the room of its whole row: the width of the row it stands in (a grid, a table row, a flex row)
 * less its gaps and the cells that hold no text (icons, pictures), so a column too narrow beside another text column is the
 * fault. Anything else (an address, a number, a name with dots) may break where it is wider than the line it
 * stands in. A break after a hyphen is a line break, not a split word; the browser breaks after no slash inside
 * a word.
 */
export function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const contentWidth = (el: Element) => {
      const style = getComputedStyle(el)
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    }
    const blockOf = (node: Node) => {
      let el = node.parentElement
      while (el && getComputedStyle(el).display.startsWith('inline')) el = el.parentElement
      return el
    }
    const across = (el: Element) => {
      const style = getComputedStyle(el)
      return style.display.endsWith('grid') || style.display === 'table-row' || (style.display.endsWith('flex') && !style.flexDirection.startsWith('column'))
    }
    const rowRoom = (node: Node) => {
      let el: Element | null = blockOf(node)
      if (!el) return Infinity
      let textless = 0
      while (el.parentElement && across(el.parentElement)) {
        const row: Element = el.parentElement
        const cells: Element[] = [...row.children].filter((cell) => cell.checkVisibility())
        textless += (parseFloat(getComputedStyle(row).columnGap) || 0) * Math.max(0, cells.length - 1)
        for (const cell of cells) if (cell !== el && !(cell as HTMLElement).innerText.trim()) textless += cell.getBoundingClientRect().width
        el = row
      }
      return contentWidth(el) - textless
    }
    const lineWidth = (node: Node) => {
      const el = blockOf(node)
      return el ? contentWidth(el) : Infinity
    }
    const ordinary = /^[(„"']?\p{L}+[-‐]?[)“"'.,:;!?]*$/u
    const problems: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !parent.checkVisibility() || parent.closest('script, style, template')) continue
      const text = node.textContent ?? ''
      for (const match of text.matchAll(/[^\s\-‐]+[-‐]?/g)) {
        const range = document.createRange()
        range.setStart(node, match.index)
        range.setEnd(node, match.index + match[0].length)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        const lines = new Set(rects.map((r) => Math.round(r.top / 3)))
        if (lines.size < 2) continue
        const width = rects.reduce((sum, r) => sum + r.width, 0)
        const room = ordinary.test(match[0]) ? rowRoom(node) : lineWidth(node)
        if (width <= room) problems.push(`"${match[0]}" (${Math.round(width)} px) split with ${Math.round(room)} px of room`)
      }
    }
    return problems
  })
}

/** The outermost elements that reach past the view's edge: the screen clips them, so their text is cut. */
export function beyondView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const edge = document.documentElement.clientWidth + 0.5
    const beyond = (el: Element | null) => {
      if (!el) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && (box.right > edge || box.left < -0.5) && el.checkVisibility({ visibilityProperty: true })
    }
    return [...document.querySelectorAll('body *')]
      .filter((el) => beyond(el) && !beyond(el.parentElement))
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el as HTMLElement).innerText.trim().slice(0, 30)}" reaches ${Math.round(el.getBoundingClientRect().right)} px`)
  })
}

/** What is cut or split at each phone width, with the screen's own fonts and with the wide fallback font. */
export async function textProblems(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  const start = page.viewportSize()?.width ?? 360
  for (const font of [null, WIDE_FONT]) {
    const style = font ? await page.addStyleTag({ content: `* { font-family: "${font}" !important; }` }) : null
    for (const width of PHONE_WIDTHS) {
      await viewWidth(page, width)
      const problems = [...(await cutHeaderTexts(page)), ...(await splitWords(page)), ...(await beyondView(page))]
      if (problems.length) found[`${width} px${font ? `, ${font}` : ''}`] = problems
    }
    await style?.evaluate((el) => (el as Element).remove())
  }
  await viewWidth(page, start)
  return found
}
