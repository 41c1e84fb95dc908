// @vitest-environment jsdom
// The sanitiser needs a full DOM; happy-dom lets markup through unchanged.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { links, RecordingLinks } from '@/platform/links'
import { followFaqLink, renderFaqMarkup, sanitizeFaqMarkup } from '@/views/help/faqMarkup'

describe('FAQ markup', () => {
  // Script and style elements go with their content, while other unlisted tags are dropped around
  // their text. The kept tags lose every attribute except an `href` that starts with http, https
  // or mailto. A link whose address is refused stays as a bare `<a>`, so its text remains
  // readable. Relative addresses are refused too, so a link into the website keeps its target only
  // if it was made absolute before this step.
  it.each([
    ['paragraphs, breaks and bold stay', '<p>Eins<br>zwei <b>fett</b> <strong>stark</strong></p>', '<p>Eins<br>zwei <b>fett</b> <strong>stark</strong></p>'],
    ['a script and its content go', 'A<script>window.ran = 1</script>B', 'AB'],
    ['a style and its content go', '<style>p { color: red }</style><p>Text</p>', '<p>Text</p>'],
    ['an image with an event attribute goes entirely', 'X<img src="x" onerror="window.ran = 1">Y', 'XY'],
    ['event and style attributes go from kept tags', '<p onclick="window.ran = 1" style="color:red">Hallo</p>', '<p>Hallo</p>'],
    ['a javascript: address is removed, the link text stays', '<a href="javascript:window.ran = 1">Klick</a>', '<a>Klick</a>'],
    ['a javascript: address hidden by case and blanks is removed too', '<a href=" JaVaScRiPt:alert(1)">Klick</a>', '<a>Klick</a>'],
    ['a data: address is removed', '<a href="data:text/html,<script>alert(1)</script>">Daten</a>', '<a>Daten</a>'],
    ['a relative address is removed', '<a href="../../../../teams">Teams</a>', '<a>Teams</a>'],
    ['http, https and mailto addresses stay', '<a href="http://a.example/">a</a><a href="https://b.example/x?y=1">b</a><a href="mailto:c@d.example">c</a>', '<a href="http://a.example/">a</a><a href="https://b.example/x?y=1">b</a><a href="mailto:c@d.example">c</a>'],
    ['other attributes of a link go', '<a href="https://a.example/" target="_blank" title="t" id="i">a</a>', '<a href="https://a.example/">a</a>'],
    ['bold inside a link stays', '<a href="https://a.example/"><b>fett</b> verlinkt</a>', '<a href="https://a.example/"><b>fett</b> verlinkt</a>'],
    ['an iframe goes', 'vor<iframe src="https://evil.example/"></iframe>nach', 'vornach'],
    ['other tags keep their text', '<div><h1>Titel</h1> <span class="x">und <i>mehr</i></span></div>', 'Titel und mehr'],
    ['a form and its controls keep only text', '<form action="https://evil.example/"><input value="x"><button>Los</button></form>', 'Los'],
    ['an svg with a script runs nothing', '<svg onload="window.ran = 1"><script>window.ran = 1</script><text>T</text></svg>', 'T'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeFaqMarkup(html)).toBe(expected)
  })

  it('entities are decoded for the reader and stay escaped as markup', () => {
    const target = document.createElement('div')
    renderFaqMarkup(target, '<p>Tom &amp; Jerry &lt;b&gt;nicht fett&lt;/b&gt; &uuml;ber &#8364;</p>')
    // The escaped `&lt;b&gt;` has to reach the reader as the characters themselves. If the text
    // were decoded and then parsed again, it would turn into a real bold element, which the second
    // check rules out.
    expect(target.textContent).toBe('Tom & Jerry <b>nicht fett</b> über €')
    expect(target.querySelector('b')).toBeNull()
  })

  it('rendered markup replaces what the target held and runs nothing', () => {
    const target = document.createElement('div')
    // Old content is placed first to show that rendering replaces it instead of adding to it.
    target.innerHTML = '<p>alt</p>'
    const ran = vi.fn()
    // Inline event attributes look names up on `window`, so `ran` has to hang there for a
    // surviving handler to be able to call it.
    Object.assign(window, { ran })
    renderFaqMarkup(target, '<p onmouseover="ran()">neu <img src=x onerror="ran()"></p><script>ran()</script>')
    expect(target.innerHTML).toBe('<p>neu </p>')
    // Fires the event whose attribute should be gone; a handler left on the paragraph would be
    // called here.
    target.querySelector('p')?.dispatchEvent(new MouseEvent('mouseover'))
    expect(ran).not.toHaveBeenCalled()
  })
})

/** Markup rendered into a box that takes taps as the screen's does; `tap` clicks the first match and tells whether a link took it. */
function tappable(html: string) {
  // The listener sits on the box and not on the links, so a click reaches it only by bubbling up.
  const box = document.createElement('div')
  renderFaqMarkup(box, html)
  let taken: boolean | undefined
  box.addEventListener('click', (event) => (taken = followFaqLink(event)))
  return (selector: string) => {
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
    // false whatever the handler did. Dispatching is synchronous, so `taken` is already set when
    // the result is returned; it stays undefined if the selector matches nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector(selector)?.dispatchEvent(click)
    return { taken, prevented: click.defaultPrevented }
  }
}

describe('a tap on a link in FAQ markup', () => {
  afterEach(() => {
    links.restore()
    vi.restoreAllMocks()
  })

  it.each([
    ['a web address opens in the system browser', 'https://quendral.example/teams', ['https://quendral.example/teams']],
    ['a mail address goes to the mail app', 'mailto:hilfe@quendral.example', ['mailto:hilfe@quendral.example']],
    ['a link without an address opens nothing', null, []],
  ])('%s', (_case, href, opened) => {
    const recorded = new RecordingLinks()
    links.install(recorded)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The row without an address uses a `javascript:` link, which the sanitiser turns into an
    // `<a>` without `href`.
    const tap = tappable(href ? `<a href="${href}"><b>hier</b></a>` : '<a href="javascript:void(0)"><b>hier</b></a>')
    // The tap lands on the bold text inside the link, so the handler has to find the link around
    // the tapped element. Even a link without an address is taken and its default prevented; it
    // just opens nothing.
    expect(tap('b')).toEqual({ taken: true, prevented: true })
    expect(recorded.opened.map((o) => o.url)).toEqual(opened)
    // This also holds for an empty list, so the row that opens nothing passes here.
    expect(recorded.opened.every((o) => o.target === '_system')).toBe(true)
    // Exactly one line is logged when there is nothing to open, and none when a link was opened.
    expect(log.mock.calls.length).toBe(opened.length ? 0 : 1)
  })

  it('a tap beside the links is not taken', () => {
    const tap = tappable('<p>Nur <b>Text</b></p>')
    expect(tap('b')).toEqual({ taken: false, prevented: false })
  })
})
