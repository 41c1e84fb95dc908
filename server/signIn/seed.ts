/*
 * Builds the six demo accounts that the user list starts with, their passwords hashed like those
 * of registered users.
 */
import { hashPassword } from '../core/passwords'
import type { UserRow } from '../core/rows'

// The demo accounts. Everyone signs in with the same demo password.
export const DEMO_PASSWORD = process.env.QUENDRAL_DEMO_PASSWORD ?? 'training1'

/**
 * The hash's second argument comes from the id, "seed1" for Anna, so it differs from account to
 * account.
 */
const user = (id: string, email: string, first: string, last: string, gender: number, dob: string): UserRow => ({
  id, email, passwordHash: hashPassword(DEMO_PASSWORD, `seed${id}`), first_name: first, last_name: last,
  gender_id: gender, date_of_birth: dob, image: '',
})

/**
 * A function, so a later call builds new rows instead of handing out ones changed meanwhile.
 */
export const signInSeed = (): { users: UserRow[] } => ({
  users: [
    user('1', 'anna@quendral.test', 'Anna', 'Berger', 2, '1994-03-12'),
    user('2', 'jonas@quendral.test', 'Jonas', 'Keller', 1, '1990-11-02'),
    user('3', 'lena@quendral.test', 'Lena', 'Vogt', 2, '1997-07-21'),
    user('4', 'tim@quendral.test', 'Tim', 'Schulz', 1, '1970-01-01'),
    user('5', 'mehmet@quendral.test', 'Mehmet', 'Yılmaz', 1, '1988-05-30'),
    user('6', 'neu@quendral.test', 'Nele', 'Neumann', 2, '2001-01-15'),
  ],
})
