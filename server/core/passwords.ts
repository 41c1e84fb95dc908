/*
 * Turns passwords into 'salt:hash' strings, checks a password against such a string, and makes
 * random session tokens.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

// Passwords are kept only as salted hashes, even in this demo store.
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  const again = hashPassword(password, salt).split(':')[1]
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return hash.length === again.length && timingSafeEqual(Buffer.from(hash), Buffer.from(again))
}

export function newToken(): string {
  return randomBytes(20).toString('hex')
}
