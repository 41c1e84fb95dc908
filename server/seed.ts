/*
 * Assembles the complete in-memory state that the request handlers read and change. `seed` builds
 * the core tables itself and then merges in what other modules registered through `extendSeed`, so
 * this code need not import them. Registration therefore has to come before the call to `seed`.
 * The registered builders stay in a module-level list and run again on each call. Small row
 * helpers fill in defaults, which keeps the data below down to what differs.
 */
import { hashPassword } from './passwords'

// The demo data of the stand-in service, in German. Everything is rebuilt from here on every reset.
export const DEMO_PASSWORD = process.env.QUENDRAL_DEMO_PASSWORD ?? 'training1'

export interface UserRow {
  id: string
  email: string
  /**
   * Must not leave the server with the row: the profile reply strips it before sending the user.
   */
  passwordHash: string
  first_name: string
  last_name: string
  /**
   * A number here, although the profile form sends it as text and converts it before saving.
   */
  gender_id: number
  /**
   * YYYY-MM-DD. The value 1970-01-01 means that no birthday was entered, so the profile shows no
   * age for it, as with user 4.
   */
  date_of_birth: string
  image: string
  /**
   * Lets a row carry fields beyond those named. They read as `unknown`, so code has to check or
   * convert the type before using one.
   */
  [field: string]: unknown
}

export interface TeamRow {
  id: string
  name: string
  has_verein: number
  vereinsname: string
  verein_url: string
  liga_tabelle_url: string
  wappen_image: string
  team_image: string
  country_id: string
  team_type_id: string
  sport_type_id: string
  sport_type_subgroup_id: string
  team_classification_id: string
  team_gender_id: string
  public: number
  jugendteam: number
  [field: string]: unknown
}

/**
 * Joins one user to one team. The admin flag and the member type belong to the membership: user 1
 * is an admin as member 101 in team 11, but not as member 201 in team 12.
 */
export interface MemberRow {
  id: string
  team_id: string
  user_id: string
  is_admin: number
  member_type: string
  is_active: number
  image: string
  [field: string]: unknown
}

export interface State {
  users: UserRow[]
  teams: TeamRow[]
  members: MemberRow[]
  /** token → user id */
  tokens: Map<string, string>
  /** user id → push registration id */
  devices: Map<string, string>
  /**
   * Ids are numbers here, while users and teams refer to countries by text, so one side must be
   * converted before comparing.
   */
  countries: Array<[number, string]>
  /**
   * Starts at 1000, above the seeded poll, option and vote ids, the highest of which is vote 613.
   */
  nextId: number
}

/**
 * The second argument differs for each user, so the hash input is not the same even though all
 * demo users share one password. It depends on the id alone, which keeps it the same across calls.
 */
const user = (id: string, email: string, first: string, last: string, gender: number, dob: string): UserRow => ({
  id, email, passwordHash: hashPassword(DEMO_PASSWORD, `seed${id}`), first_name: first, last_name: last,
  gender_id: gender, date_of_birth: dob, image: '',
})

const team = (row: Partial<TeamRow> & Pick<TeamRow, 'id' | 'name'>): TeamRow => ({
  has_verein: 0, vereinsname: '', verein_url: '', liga_tabelle_url: '', wappen_image: '', team_image: '',
  country_id: '276', team_type_id: '1', sport_type_id: '1', sport_type_subgroup_id: '0',
  team_classification_id: '0', team_gender_id: '3', public: 1, jugendteam: 0, ...row,
})

const member = (id: string, teamId: string, userId: string, admin: boolean, type: string): MemberRow => ({
  id, team_id: teamId, user_id: userId, is_admin: admin ? 1 : 0, member_type: type, is_active: 1, image: '',
})

const extensions: Array<() => Partial<State>> = []

/** Adds tables of a subsystem to the seed; a module declares them on State and registers here. */
export function extendSeed(build: () => Partial<State>): void {
  // Stores the builder without running it. It should return new objects each time, since a shared
  // one would carry changes from one state into the next.
  extensions.push(build)
}

export function seed(): State {
  // Tables that other modules declare on State come from their extensions below.
  const base: Pick<State, 'users' | 'teams' | 'members' | 'tokens' | 'devices' | 'countries' | 'nextId'> = {
    users: [
      user('1', 'anna@quendral.test', 'Anna', 'Berger', 2, '1994-03-12'),
      user('2', 'jonas@quendral.test', 'Jonas', 'Keller', 1, '1990-11-02'),
      user('3', 'lena@quendral.test', 'Lena', 'Vogt', 2, '1997-07-21'),
      user('4', 'tim@quendral.test', 'Tim', 'Schulz', 1, '1970-01-01'),
      user('5', 'mehmet@quendral.test', 'Mehmet', 'Yılmaz', 1, '1988-05-30'),
      user('6', 'neu@quendral.test', 'Nele', 'Neumann', 2, '2001-01-15'),
    ],
    teams: [
      team({
        id: '11', name: 'SV Lindenau Handball Damen', has_verein: 1, vereinsname: 'SV Lindenau 1919 e.V.',
        verein_url: 'https://sv-lindenau.example.org', liga_tabelle_url: 'www.handball-liga.example.org/tabelle',
        team_type_id: '1', sport_type_id: '2', sport_type_subgroup_id: '0', team_classification_id: '3', team_gender_id: '2',
      }),
      team({ id: '12', name: 'Freizeitkicker Südstadt', team_type_id: '1', sport_type_id: '1', team_gender_id: '3' }),
    ],
    members: [
      member('101', '11', '1', true, 'Trainerin'),
      member('102', '11', '3', false, 'Spielerin'),
      member('103', '11', '5', false, 'Spieler'),
      member('104', '11', '4', false, 'Betreuer'),
      member('201', '12', '1', false, 'Spielerin'),
      member('202', '12', '2', true, 'Kapitän'),
      member('203', '12', '4', false, 'Spieler'),
    ],
    tokens: new Map(),
    devices: new Map(),
    countries: [
      [276, 'Deutschland'],
      [40, 'Österreich'],
      [756, 'Schweiz'],
      [250, 'Frankreich'],
      [528, 'Niederlande'],
      [792, 'Türkei'],
    ],
    nextId: 1000,
  }
  // The cast hides that tables declared by other modules are still absent. The compiler cannot
  // notice a module that never registered; its tables would be undefined at run time.
  const full = base as State
  // The merge is shallow and runs in order of registration: a builder that returns an existing
  // key, such as `users`, replaces that whole table instead of adding rows, and the last one wins.
  for (const build of extensions) Object.assign(full, build())
  return full
}
