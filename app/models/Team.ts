/*
 * Loads the signed-in user's teams, the current team's news and the team reference lists, and
 * answers id lookups from what those loads left behind. A loader hands back its reactive list at
 * once and fills it when the answer arrives, so callers watch `isLoading` rather than wait. Lists
 * that brought records become the static caches, and the lookups read only these caches without
 * sending a request. A lookup made before its loader has answered therefore finds nothing and
 * returns its fallback.
 */
import { reactive } from 'vue'
import type { HomeMember, NewsEntry, NewsServerRecord, SportType, SportTypeSubgroup, TeamEntry, TeamServerRecord, TeamTypeEntry, TeamTypeWording } from '../api'
import { isRecord, isSet, looseEquals, recordsIn } from '../helpers'
import { QuendralApp, register } from '../QuendralApp'
import { readKey } from '../storedKeys'
import {
  countryPairs,
  cutDate,
  emptyCache,
  entryRecords,
  fillList,
  findById,
  isZeroId,
  loaderList,
  observable,
  referenceRecords,
  servedList,
  type Id,
  type LoaderList,
  type ReferenceItem,
} from './base'

export type { HomeMember, SportType, SportTypeSubgroup, TeamEntry, TeamServerRecord, TeamTypeWording } from '../api'

/** An element of the team list: the team's fields, the two derived flags and the user's membership. */
export interface TeamRecord extends TeamServerRecord {
  /**
   * False only for a member count of exactly one, so a team with 0 members counts as plural too.
   */
  plural: boolean
  hasVerein: boolean
  member: HomeMember
}

export interface NewsRecord extends NewsServerRecord {
  /** Added: the date of `created` as DD-MM-YY. */
  createdDate: string
  /** Added: the author, as sent. */
  member: Record<string, unknown>
}

export interface TeamTypeRecord extends TeamTypeWording {
  id: Id
  /** Added: the entry's sport types, as sent. */
  sportType: SportType[]
}

export interface Country {
  id: string
  name: string
}

type NewsList = LoaderList<NewsRecord, 'noNews'>

/** Teams of the signed-in user, the current team's news and the team reference lists. */
export class Team {
  /** The team list of the last load that brought teams; emptied in place at logout. */
  static temp: TeamRecord[] = reactive([])
  static tempNews: NewsList = emptyCache<NewsRecord, 'noNews'>('noNews')
  /** The team id `tempNews` was loaded for; null before the first news answer. */
  static tempNewsTeamId: string | null = null
  /**
   * The three reference caches do not depend on the user, so logout keeps them. An empty one makes
   * the next call of its loader send a request.
   */
  static tempSportTypes: LoaderList<TeamTypeRecord> = emptyCache<TeamTypeRecord>()
  static tempCountries: LoaderList<Country> = emptyCache<Country>()
  static tempClassifications: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()

  /** Forgets what belongs to the signed-in user (the logout): the team list, emptied in place, and the news. */
  static clearTemp(): void {
    // After a load this is the same array that `all` returned, so splicing also empties the list a
    // screen still holds; assigning a new array would leave that screen showing the old teams.
    Team.temp.splice(0, Team.temp.length)
    Team.tempNews = emptyCache<NewsRecord, 'noNews'>('noNews')
    Team.tempNewsTeamId = null
  }

  /**
   * Sends a request on every call; `Team.temp` serves only the lookups. The callback is skipped
   * after a failed load and after an answer without usable teams.
   */
  static all(optionalCallback?: (entries: TeamEntry[]) => void): LoaderList<TeamRecord, 'noTeams'> {
    const list = loaderList<TeamRecord, 'noTeams'>('noTeams')
    fillList('user_home', list, {
      verb: 'GET',
      clearOnFailure: true,
      emptyFlag: 'noTeams',
      records: (reply) =>
        entryRecords<TeamEntry, TeamRecord>(
          reply,
          (entry) => {
            const team = entry.Team
            // The flags go onto the answer's own record before `observable` copies it, so both the
            // list item and the raw reply passed to the callback carry them.
            team.plural = !looseEquals(team.member_count, 1)
            team.hasVerein = isSet(team.has_verein)
            const member = isRecord(entry.Member) ? entry.Member : ({} as HomeMember)
            member.isAdmin = isSet(member.is_admin)
            return observable(team, { member }) as TeamRecord
          },
          'Team',
        ),
      filled: () => {
        // Runs only when teams came in. An empty or failed answer leaves the former list and
        // `updateTeams` as they were.
        Team.temp = list
        QuendralApp.updateTeams = false
      },
      then: (reply) => {
        if (typeof optionalCallback === 'function') optionalCallback(reply)
      },
    })
    return list
  }

  /** The kept news while they belong to the stored current team, else a new load. */
  static getNews(): NewsList {
    const teamId = readKey('currentTeamId')
    // The null check matters when no team is stored: null would otherwise equal the initial null,
    // and the empty cache would be served without any request.
    if (Team.tempNewsTeamId !== null && Team.tempNewsTeamId === teamId) return Team.tempNews
    const list = loaderList<NewsRecord, 'noNews'>('noNews')
    // Stores list and team id together, using the id read when the request went out, so a team
    // switch during the load cannot label the news with the wrong team. It also runs for an empty
    // answer, which is then served from the cache with `noNews` set; a failed load is not kept.
    const keep = () => {
      Team.tempNews = list
      Team.tempNewsTeamId = teamId
    }
    fillList('team_news', list, {
      verb: 'POST',
      fields: { teamId },
      clearOnFailure: false,
      emptyFlag: 'noNews',
      empty: keep,
      filled: keep,
      records: (reply) =>
        entryRecords<NewsEntry, NewsRecord>(
          reply,
          (entry) => {
            const news = entry.News
            // A `created` of "2024-05-07 18:30" gives "07-05-24".
            return observable(news, { createdDate: cutDate(news.created, 'DD-MM-YY'), member: entry.Member }) as NewsRecord
          },
          'News',
        ),
    })
    return list
  }

  static getTeamTypes(): LoaderList<TeamTypeRecord> {
    return servedList(Team, 'tempSportTypes', 'get_team_types', {
      clearOnFailure: true,
      records: (reply) =>
        entryRecords<TeamTypeEntry, TeamTypeRecord>(
          reply,
          (entry) => observable({ ...entry.TeamType, sportType: recordsIn<SportType>(entry.SportType) }) as TeamTypeRecord,
          'TeamType',
        ),
    })
  }

  static getCountries(): LoaderList<Country> {
    // Ids are turned into text here, whereas the country list of the personal profile keeps them
    // as sent; the two caches are separate.
    return servedList(Team, 'tempCountries', 'get_countries', { clearOnFailure: true, records: countryPairs((id) => String(id)) })
  }

  static getTeamClassifications(): LoaderList<ReferenceItem> {
    return servedList(Team, 'tempClassifications', 'get_team_classification', { clearOnFailure: true, records: referenceRecords })
  }

  /** Asked anew on every call. */
  static getTeamGenders(): LoaderList<ReferenceItem> {
    const list = loaderList<ReferenceItem>()
    fillList('get_team_genders', list, { verb: 'GET', clearOnFailure: true, records: referenceRecords })
    return list
  }

  /**
   * Returns the cached team itself, so a change to it shows in the team list; an unknown id gives
   * a fresh empty object.
   */
  static getTeamById(id: unknown): Partial<TeamRecord> {
    return findById(Team.temp, id) ?? {}
  }

  static getMemberFromTeamById(id: unknown): Partial<HomeMember> {
    return findById(Team.temp, id)?.member ?? {}
  }

  /** A copy, so that preparing it for display leaves the kept item alone. */
  static getNewsById(id: unknown): Partial<NewsRecord> {
    const found = findById(Team.tempNews, id)
    return found ? reactive({ ...found }) : {}
  }

  static getTeamTypeByID(teamTypeId: unknown): Partial<TeamTypeRecord> {
    return findById(Team.tempSportTypes, teamTypeId) ?? {}
  }

  static getSportTypeByID(teamTypeId: unknown): SportType[] {
    return findById(Team.tempSportTypes, teamTypeId)?.sportType ?? []
  }

  /**
   * A matching team type without the wanted sport does not end the search: a later entry with the
   * same type id is tried as well.
   */
  static getSelectedSportTypeByID(teamTypeId: unknown, sportTypeId: unknown): SportType | undefined {
    for (const type of Team.tempSportTypes) {
      if (!looseEquals(type.id, teamTypeId)) continue
      const found = findById(type.sportType ?? [], sportTypeId)
      if (found) return found
    }
    return undefined
  }

  // Compared loosely like every other lookup: ids from a choice list arrive as texts.
  static getSportTypeSubGroupByID(teamTypeId: unknown, sportTypeId: unknown): SportTypeSubgroup[] {
    return recordsIn<SportTypeSubgroup>(Team.getSelectedSportTypeByID(teamTypeId, sportTypeId)?.SportTypeSubgroup)
  }

  /**
   * Distinguishes two kinds of nothing: undefined when no subgroup is chosen (null, undefined, 0,
   * "0" or the empty text), and an empty object when one is chosen but not found in the loaded
   * types.
   */
  static getSelectedSportTypeSubGroupByID(
    teamTypeId: unknown,
    sportTypeId: unknown,
    subSportTypeId: unknown,
  ): Partial<SportTypeSubgroup> | undefined {
    if (subSportTypeId === undefined || subSportTypeId === null || isZeroId(subSportTypeId)) return undefined
    for (const type of Team.tempSportTypes) {
      if (!looseEquals(type.id, teamTypeId)) continue
      for (const sport of type.sportType ?? []) {
        if (!looseEquals(sport.id, sportTypeId)) continue
        const found = findById(recordsIn<SportTypeSubgroup>(sport.SportTypeSubgroup), subSportTypeId)
        if (found) return found
      }
    }
    return {}
  }

  static findCountryById(id: unknown): string {
    return findById(Team.tempCountries, id)?.name ?? ''
  }

  static getCountryById(id: unknown): Partial<Country> | undefined {
    if (isZeroId(id)) return undefined
    return findById(Team.tempCountries, id) ?? {}
  }

  /**
   * Gives display text: "-" for a zero id, meaning no classification, and the empty text for an id
   * that the cache does not hold.
   */
  static findClassificationById(id: unknown): string {
    if (isZeroId(id)) return '-'
    return findById(Team.tempClassifications, id)?.name ?? ''
  }

  static getClassificationById(id: unknown): Partial<ReferenceItem> | undefined {
    if (id === undefined || id === null || isZeroId(id)) return undefined
    return findById(Team.tempClassifications, id) ?? {}
  }
}

/**
 * Type declarations only; the `register` call below is what runs when the module loads.
 */
declare module '../QuendralApp' {
  interface Registered {
    Team: typeof Team
  }
  interface QuendralAppCore {
    tempTeams: TeamRecord[]
    temp?: TeamRecord[]
    teamTypeId?: TeamTypeRecord['id']
    sportTypeId?: SportType['id']
  }
}

register({ Team })
