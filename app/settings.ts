// Build-time settings (QUENDRAL_* environment variables when the app is built).
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

const baseUrl = withSlash(import.meta.env.QUENDRAL_BASE_URL || 'http://127.0.0.1:8080/')

export const settings = {
  /** Every server method lies under baseUrl + "api/". */
  baseUrl,
  /** Prefix of the picture paths in server records and of links to the service's pages. */
  webUrl: baseUrl,
  /** Fallback of the map links: a public web map service whose directions query ends with daddr=. */
  mapsDirectionsUrl: import.meta.env.QUENDRAL_MAPS_URL || 'https://maps.google.com/maps?daddr=',
  /** The service's sender id at the push-messaging service. */
  pushSenderId: import.meta.env.QUENDRAL_PUSH_SENDER_ID || '483920175634',
  /** The FAQ's question that introduces the service ("Was ist " + the service's domain + "?"); its answer links to the service's pages. */
  faqIntroQuestion: import.meta.env.QUENDRAL_FAQ_INTRO_QUESTION || 'Was ist quendral.de?',
  /** How long a request may wait for its answer before it counts as a connection failure. */
  requestTimeoutMs: 30_000,
} as const
