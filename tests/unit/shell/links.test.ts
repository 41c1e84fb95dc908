/*
 * Pins which texts webAddress turns into an address to open and which inputs it refuses with null.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from '@/platform/links'

describe('web addresses for links out', () => {
  // A given http or https scheme stays as typed, capitals included. Otherwise the text is trimmed
  // and prefixed, and a port's colon does not count as a scheme.
  it.each([
    ['https://verein.example.org/a?b=1', 'https://verein.example.org/a?b=1'],
    ['HTTP://verein.example.org', 'HTTP://verein.example.org'],
    ['www.liga.example.org/tabelle', 'http://www.liga.example.org/tabelle'],
    ['www.liga.example.org:8080/tabelle', 'http://www.liga.example.org:8080/tabelle'],
    ['  verein.example.org  ', 'http://verein.example.org'],
  ])('%s opens as %s', (text, url) => expect(webAddress(text)).toBe(url))

  // Values that are not text must give null as well, not throw.
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['file:///etc/passwd'], ['intent://scan#Intent;end'], ['data:text/html,x'], ['http://'], ['verein'], [''], [null], [12345], [{ url: 'https://verein.example.org' }]])(
    '%s is refused',
    (text) => expect(webAddress(text)).toBeNull(),
  )
})
