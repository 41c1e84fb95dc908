import { reactive } from 'vue'
import type { PollOptionRecord, PollOptionServerEntry, PollServerEntry, PollServerRecord } from '../api'
import { isEmptyValue, isRecord, isSet, looseEquals, recordsIn } from '../helpers'
import { QuendralApp, register } from '../QuendralApp'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import { cutDate, fillRecord, isRefusal, loaderRecord, wholeNumber, type Id, type LoaderRecord } from './base'

export type { PollOptionRecord, PollServerRecord } from '../api'

/** The poll of a list item, with the section's derived fields. */
export interface PollRecord extends PollServerRecord {
  pollAnonymity?: boolean
  multipleChoice?: boolean
  expired?: boolean
  closed?: boolean
}

/** One poll of the list; made as an object of the class, which adds no behaviour. */
export interface PollEntry {
  poll: PollRecord
  memberName?: string
  member?: Record<string, unknown>
  results?: unknown[]
  team?: Record<string, unknown>
  [key: string]: unknown
}

export interface PollLists {
  noPolls: boolean
  noActive: boolean
  noExpired: boolean
  noClosed: boolean
  noResults: boolean
  active?: PollEntry[]
  expired?: PollEntry[]
  closed?: PollEntry[]
}

export interface PollOptionEntry {
  polloption: PollOptionRecord
  vote: { vote_status_id?: Id; [field: string]: unknown }
  voteStatusId: Id
  voteStatusImg: string
}

export interface PollOptionList {
  noOptions: boolean
  /** As the service sent it. */
  expired: boolean | Id
  options?: PollOptionEntry[]
}

type Section = 'active' | 'expired' | 'closed'

const SECTIONS: Array<[Section, 'noActive' | 'noExpired' | 'noClosed']> = [
  ['active', 'noActive'],
  ['expired', 'noExpired'],
  ['closed', 'noClosed'],
]

const STATUS_IMG: Record<string, string> = { '2': 'img/icon_active.png', '3': 'img/icon_notactive.png' }

/** An option name of a poll on dates: DD.MM.YY, the characters 12 to 14 of the name, then "Uhr". */
export const dateOptionName = (name: unknown): string => `${cutDate(name, 'DD.MM.YY')} ${String(name ?? '').slice(12, 15)} Uhr`

const isDatePoll = (pollTypeId: unknown) => looseEquals(pollTypeId, 1)

/** Records handed out by this class are objects of the class itself. */
function asPoll<T extends object>(fields: T): T {
  return reactive(Object.assign(new Poll(), fields)) as T
}

function pollEntry(section: Section, entry: PollServerEntry): PollEntry {
  const { Poll: poll, Member: author, PollResult: results, ...rest } = entry
  const memberName = author?.User?.full_name
  if (section === 'active') {
    const is_anonymous = wholeNumber(poll.is_anonymous)
    const is_multiple_choice = wholeNumber(poll.is_multiple_choice)
    const record = {
      ...poll,
      expiration: cutDate(poll.expiration, 'DD.MM.YYYY'),
      is_anonymous,
      is_multiple_choice,
      pollAnonymity: isSet(poll.is_anonymous),
      multipleChoice: isSet(poll.is_multiple_choice),
    }
    return asPoll({ ...rest, poll: record, memberName, results })
  }
  if (section === 'expired') {
    const record = { ...poll, expiration: cutDate(poll.expiration, 'DD-MM-YYYY'), expired: true }
    return asPoll({ ...rest, poll: record, member: author, results })
  }
  const { Team: team, ...others } = rest
  const record = { ...poll, expiration: cutDate(poll.expiration, 'DD-MM-YYYY'), closed: true }
  const closedResults = recordsIn(results).map((r) => {
    const { PollOption: option, ...fields } = r as { PollOption?: PollOptionRecord }
    const polloption = option && isDatePoll(poll.poll_type_id) ? { ...option, name: dateOptionName(option.name) } : option
    return { ...fields, polloption }
  })
  return asPoll({ ...others, poll: record, memberName, team: team as Record<string, unknown> | undefined, results: closedResults })
}

/** A section is usable when it is missing or empty, or a list; its entries without a `Poll` are skipped. */
const sectionOk = (value: unknown) => isEmptyValue(value) || Array.isArray(value)

function optionEntry(element: { PollOption: PollOptionRecord; Vote?: unknown }, datePoll: boolean): PollOptionEntry {
  const { PollOption: option, Vote: outer } = element
  const inner = isRecord(outer) && isRecord(outer.Vote) ? outer.Vote : undefined
  const voted = !!inner && !isEmptyValue(inner.vote_status_id)
  const voteStatusId = voted ? (inner.vote_status_id as Id) : 1
  const polloption = { ...option }
  if (datePoll) polloption.name = dateOptionName(polloption.name)
  return asPoll({
    polloption,
    vote: inner ?? {},
    voteStatusId,
    voteStatusImg: STATUS_IMG[String(voteStatusId)] ?? 'img/icon_notset.png',
  })
}

const currentPollId = () => (QuendralApp.currentPoll as { poll?: { id?: Id } } | undefined)?.poll?.id

/** The current team's polls in three sections, the current poll's options and the member's vote. */
export class Poll {
  /** The lists of the last successful load that brought polls; nothing before it. */
  static temp: LoaderRecord<PollLists> | undefined = undefined

  /** Forgets the polls of the signed-in user's team (at logout). */
  static clearTemp(): void {
    Poll.temp = undefined
  }

  static all(): LoaderRecord<PollLists> {
    const lists = loaderRecord<PollLists>({ noPolls: false, noActive: false, noExpired: false, noClosed: false, noResults: false })
    fillRecord('team_polls', lists, {
      verb: 'POST',
      fields: { teamId: readKey('currentTeamId'), memberId: readKey('currentMemberId') },
      clearOnFailure: false,
      fill(reply) {
        if (isEmptyValue(reply)) {
          lists.noPolls = true
          return true
        }
        if (!isRecord(reply) || isRefusal(reply) || !SECTIONS.every(([name]) => sectionOk(reply[name]))) return false
        for (const [name, flag] of SECTIONS) {
          const entries = recordsIn<PollServerEntry>(reply[name], 'Poll')
          if (!entries.length) lists[flag] = true
          else lists[name] = entries.map((e) => pollEntry(name, e))
        }
        Poll.temp = lists
        return true
      },
    })
    return lists
  }

  /** The cached entry itself; `poll_type` 1 is running, 2 expired, any other value closed. */
  static getById(id: Id, poll_type: unknown): PollEntry | Record<string, never> {
    const section: Section = looseEquals(poll_type, 1) ? 'active' : looseEquals(poll_type, 2) ? 'expired' : 'closed'
    const list = Poll.temp?.[section]
    return list?.find((e) => looseEquals(e.poll?.id, id)) ?? reactive({})
  }

  /** Option names of a poll on dates are rewritten only when its type is given. */
  static getPollOptions(poll_type_id?: unknown): LoaderRecord<PollOptionList> {
    const result = loaderRecord<PollOptionList>({ noOptions: false, expired: false })
    fillRecord('poll_options', result, {
      verb: 'POST',
      fields: { pollId: currentPollId(), memberId: readKey('currentMemberId') },
      clearOnFailure: false,
      fill(reply) {
        if (isEmptyValue(reply)) {
          result.noOptions = true
          return true
        }
        if (!isRecord(reply) || isRefusal(reply) || !(Array.isArray(reply.options) || isEmptyValue(reply.options))) return false
        const datePoll = isDatePoll(poll_type_id)
        result.expired = reply.expired
        result.options = recordsIn<PollOptionServerEntry>(reply.options, 'PollOption').map((o) => optionEntry(o, datePoll))
        return true
      },
    })
    return result
  }

  /** The outcome only reaches the console; the callback runs after every answer and every failure. */
  static vote(id: Id, cb?: unknown): void {
    const done = () => {
      if (typeof cb === 'function') cb()
    }
    callApi('vote', {
      verb: 'POST',
      fields: { memberId: readKey('currentMemberId'), pollId: currentPollId(), poId: id },
      success(reply) {
        console.log(isRecord(reply) ? reply.message : reply)
        done()
      },
      failure: done,
    })
  }
}

declare module '../QuendralApp' {
  interface Registered {
    Poll: typeof Poll
  }
  interface QuendralAppCore {
    /** The poll tapped last. */
    currentPoll?: PollEntry
  }
}

register({ Poll })
