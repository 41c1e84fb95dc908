/*
 * Builds the poll, option and vote tables as plain rows that point at each other by text ids. All
 * dates are offsets from the day passed in, so each poll falls into the same section whenever the
 * data is built. Option and vote ids come from counters local to one call, which makes repeated
 * calls give the same ids. The votes name their options by those generated ids, so the tables have
 * to be changed together.
 */
import { daysUntil, isoDay } from '../core/days'

// The demo polls: running, expired and closed ones, on dates and on anything else, with options and votes.

export interface PollRow {
  id: string
  team_id: string
  /**
   * The member who created the poll; the list shows this member's name as the author.
   */
  member_id: string
  title: string
  description: string
  /** YYYY-MM-DD; after this day the poll takes no more votes. */
  expiration: string
  /**
   * The flags here are texts, '0' or '1'. Compare them with '1', because a plain truth test would
   * take '0' as set.
   */
  is_anonymous: string
  is_multiple_choice: string
  /** 1: a poll on dates. */
  poll_type_id: string
  /**
   * Ends the poll whatever its expiration says, and is what makes the list include a result.
   */
  closed: boolean
  /** The closing comment. */
  comment: string
}

export interface PollOptionRow {
  id: string
  poll_id: string
  name: string
  image: string
}

/**
 * One member's answer to one option. No row means no answer, and in a multiple-choice poll a
 * member can have a row for each option.
 */
export interface VoteRow {
  id: string
  poll_id: string
  option_id: string
  member_id: string
  /** 2 yes, 3 no. */
  vote_status_id: string
}

export interface PollsTables {
  polls: PollRow[]
  pollOptions: PollOptionRow[]
  votes: VoteRow[]
}

/**
 * The voting and result code compares with the literals '2' and '3', so these values have to stay
 * in step with it.
 */
const YES = '2'
const NO = '3'

/**
 * The picked fields must be given for each poll; the rest may be left out and fall back to the
 * defaults below.
 */
type PollFields = Pick<PollRow, 'id' | 'team_id' | 'member_id' | 'title' | 'description' | 'expiration'> & Partial<PollRow>

const poll = (fields: PollFields): PollRow => ({
  is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: false, comment: '', ...fields,
})

export function pollsSeed(today: Date): PollsTables {
  const day = (offset: number) => isoDay(today, offset)
  // Raised before use, so the first option is '11'. Ids follow the order of the `options` calls
  // below: poll 1 gets 11 to 13, poll 2 gets 14 to 16, poll 3 gets 17 and 18. Adding a name in the
  // middle shifts all later ids, and the ballots would then point at the wrong options.
  let optionId = 10
  const options = (poll_id: string, names: string[]) =>
    names.map((name): PollOptionRow => ({ id: String(++optionId), poll_id, name, image: '' }))
  let voteId = 600
  /** Each ballot is [option, member] for a yes, or [option, member, status]. */
  const ballots = (poll_id: string, list: Array<[string, string, string?]>) =>
    list.map(([option_id, member_id, status = YES]): VoteRow => ({ id: String(++voteId), poll_id, option_id, member_id, vote_status_id: status }))
  // A day offset, not a date: it goes through `day` below, and adding 7 moves it on by a week
  // while keeping the weekday.
  const wed = daysUntil(today, 3)
  const sat = daysUntil(today, 6)
  // Team 11 covers all three sections: polls 1 and 2 are active, 3 is past its date but not
  // closed, 4 and 5 are closed. Poll 6 has no votes, which exercises the empty case.
  return {
    polls: [
      poll({
        id: '1', team_id: '11', member_id: '101', title: 'Wo feiern wir den Saisonabschluss?', description: 'Bitte stimmt bis Monatsende ab.',
        expiration: day(10),
      }),
      poll({
        id: '2', team_id: '11', member_id: '102', title: 'Termin für das Mannschaftsfoto', description: 'Kreuzt alle Termine an, die Euch passen.',
        expiration: day(7), is_anonymous: '1', is_multiple_choice: '1', poll_type_id: '1',
      }),
      poll({
        id: '3', team_id: '11', member_id: '101', title: 'Neue Trainingszeiten ab Februar', description: 'Dienstag oder Donnerstag?',
        expiration: day(-5),
      }),
      poll({
        id: '4', team_id: '11', member_id: '101', title: 'Farbe der Aufwärmshirts', description: 'Die Shirts werden im Frühjahr bestellt.',
        expiration: day(-20), closed: true, comment: 'Es wird Türkis – danke fürs Abstimmen!',
      }),
      poll({
        id: '5', team_id: '11', member_id: '104', title: 'Termin der Weihnachtsfeier', description: 'Ein Abend im Vereinsheim.',
        expiration: day(-30), is_multiple_choice: '1', poll_type_id: '1', closed: true, comment: 'Wir feiern am Freitag.',
      }),
      poll({ id: '6', team_id: '12', member_id: '202', title: 'Spielen wir beim Stadtteilturnier mit?', description: '', expiration: day(5) }),
      poll({
        id: '7', team_id: '12', member_id: '202', title: 'Neuer Bolzplatz?', description: 'Südpark oder Schulhof?',
        expiration: day(-8), closed: true, comment: 'Wir bleiben im Südpark.',
      }),
    ],
    // A poll on dates names its options "YYYY-MM-DD, HH Uhr"; the app cuts the day and the hour from that text.
    pollOptions: [
      ...options('1', ['Vereinsheim', 'Pizzeria Da Marco', 'Biergarten am See']),
      ...options('2', [`${day(sat + 7)}, 16 Uhr`, `${day(sat + 8)}, 11 Uhr`, `${day(wed + 7)}, 19 Uhr`]),
      ...options('3', ['Dienstag 19:00 Uhr', 'Donnerstag 19:30 Uhr']),
      ...options('4', ['Türkis', 'Schwarz']),
      ...options('5', [`${day(-25)}, 19 Uhr`, `${day(-24)}, 18 Uhr`]),
      ...options('6', ['Ja, klar', 'Nein']),
      ...options('7', ['Südpark', 'Schulhof']),
    ],
    votes: [
      ...ballots('1', [['12', '102'], ['11', '104']]),
      ...ballots('2', [['14', '101'], ['15', '101', NO], ['14', '103']]),
      ...ballots('3', [['17', '101']]),
      ...ballots('4', [['19', '101'], ['19', '102'], ['20', '103']]),
      ...ballots('5', [['22', '101'], ['22', '104']]),
      ...ballots('7', [['25', '202'], ['25', '203']]),
    ],
  }
}
