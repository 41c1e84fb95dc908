import { storage } from './platform/storage'

// The only data the app keeps across restarts; every value is a text.
export const STORED_KEYS = [
  'token',
  'userId',
  'currentTeamId',
  'currentMemberId',
  'isCurrentMemberAdmin',
  'email',
  'firstName',
  'lastName',
  'currentEventDS',
  'currentEventDTS',
  'currentTeamNews',
  'currentTeamEdit',
  'selectedLocationId',
] as const

export type StoredKey = (typeof STORED_KEYS)[number]

/** Every key but the token, in the order a logout empties them. */
export const USER_KEYS: readonly StoredKey[] = [
  'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
  'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin',
]

/** The stored text, or null for a key that was never written (which differs from the empty text). */
export function readKey(key: StoredKey): string | null {
  return storage.current.getItem(key)
}

export function writeKey(key: StoredKey, value: string | number | boolean | null | undefined): void {
  storage.current.setItem(key, value === null || value === undefined ? '' : String(value))
}

/** True for a missing key and for the empty text. */
export function keyIsEmpty(key: StoredKey): boolean {
  return !readKey(key)
}
