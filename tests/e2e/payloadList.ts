// The bad input both ways: what a reply may hold and what a user may type share one list. A payload that
// runs sets the canary, so a table only has to look at `window.__hit`.

/** Text that must stay text wherever it is shown or sent. */
export const TEXT_PAYLOADS = {
  markup: '<b>fett</b>',
  'script element': '<script>window.__hit=1</script>',
  'event handler': '<img src=x onerror="window.__hit=1">',
  'javascript link': 'javascript:window.__hit=1',
  '10,000 characters': 'Mannschaftskapitänin'.repeat(500),
  'right-to-left with emoji': 'فريق كرة اليد 🤾‍♀️🏆 שלום',
} as const

/** What only a reply can hold: values that are not text at all. */
export const REPLY_ONLY = { null: null, number: 12345, missing: undefined } as const

/** What only a user types: the characters that encoding breaks. */
export const TYPED_ONLY = {
  encoding: 'a&b=c+d%e%20f?g#h/i"j\'k;l',
  newline: 'Zeile eins\nZeile zwei',
  umlauts: 'ßtraße Grüße ÄÖÜ äöü',
} as const

/** Whether a payload ran in the page. */
export const ran = () => (window as unknown as { __hit?: unknown }).__hit !== undefined
