import { reactive } from 'vue'
import { looseEquals } from '../helpers'
import { QuendralApp } from '../QuendralApp'
import { readKey } from '../storedKeys'
import {
  emptyCache,
  entryRecords,
  fillList,
  findById,
  isZeroId,
  loaderList,
  observable,
  referenceRecords,
  served,
  type LoaderList,
  type ReferenceItem,
} from './base'

type Id = string | number

/** The user's membership in a team as `user_home` sends it; its id is the membership's. */
export interface HomeMember {
  id: Id
  is_admin: Id
  member_type?: string
  full_name?: string
  image?: string
  /** Added: `is_admin` read as a whole number is 1. */
  isAdmin?: boolean
  [field: string]: unknown
}

export interface TeamTypeWording {
  name_singular?: string
  sport_type_wording?: string
  sport_type_subgroup_wording?: string
  [field: string]: unknown
}

/** A team as the service sends it. */
export interface TeamServerRecord {
  id: Id
  name: string
  member_count?: Id
  has_verein?: Id
  vereinsname?: string
  verein_url?: string
  liga_tabelle_url?: string
  wappen_image?: string
  team_image?: string
  country_id?: Id
  team_type_id?: Id
  sport_type_id?: Id
  sport_type_subgroup_id?: Id
  team_classification_id?: Id
  team_gender_id?: Id
  public?: Id
  jugendteam?: Id
  TeamType?: TeamTypeWording
  SportType?: { name?: string; [field: string]: unknown }
  SportTypeSubgroup?: { name?: string; [field: string]: unknown } | null
  plural?: boolean
  hasVerein?: boolean
  [field: string]: unknown
}

/** One element of the `user_home` answer. */
export interface TeamEntry {
  Team: TeamServerRecord
  Member: HomeMember
}

/** An element of the team list: the team's fields, the two derived flags and the user's membership. */
export interface TeamRecord extends TeamServerRecord {
  plural: boolean
  hasVerein: boolean
  member: HomeMember
}

export interface NewsRecord {
  id: Id
  created?: string
  headline?: string
  text?: string
  image?: string
  /** Added: the date of `created` as DD-MM-YY. */
  createdDate: string
  /** Added: the author, as sent. */
  member: Record<string, unknown>
  [field: string]: unknown
}

export interface SportTypeSubgroup {
  id: Id
  name: string
  [field: string]: unknown
}

export interface SportType {
  id: Id
  name: string
  SportTypeSubgroup?: SportTypeSubgroup[]
  [field: string]: unknown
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

interface NewsEntry {
  News: Omit<NewsRecord, 'createdDate' | 'member'> & { createdDate?: string }
  Member?: Record<string, unknown>
}

interface TeamTypeEntry {
  TeamType: TeamTypeWording & { id: Id }
  SportType?: SportType[]
}

const cut = (text: unknown, from: number, to: number) => String(text ?? '').slice(from, to)

/** Teams of the signed-in user, the current team's news and the team reference lists. */
export class Team {
  /** The team list of the last load that brought teams; emptied in place at logout. */
  static temp: TeamRecord[] = reactive([])
  static tempNews: NewsList = emptyCache<NewsRecord, 'noNews'>('noNews')
  /** The team id `tempNews` was loaded for; null before the first news answer. */
  static tempNewsTeamId: string | null = null
  static tempSportTypes: LoaderList<TeamTypeRecord> = emptyCache<TeamTypeRecord>()
  static tempCountries: LoaderList<Country> = emptyCache<Country>()
  static tempClassifications: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()

  // Bumped by clearTemp, so that an answer asked for before a logout cannot refill the team list.
  private static session = 0

  /** Empties the team list in place (the logout). */
  static clearTemp(): void {
    Team.temp.splice(0, Team.temp.length)
    Team.session++
  }

  static all(optionalCallback?: (entries: TeamEntry[]) => void): LoaderList<TeamRecord, 'noTeams'> {
    const list = loaderList<TeamRecord, 'noTeams'>('noTeams')
    const session = Team.session
    fillList<TeamRecord>('user_home', list, {
      verb: 'GET',
      clearOnFailure: true,
      emptyFlag: 'noTeams',
      records: (reply) =>
        entryRecords<TeamEntry, TeamRecord>(
          reply,
          (entry) => {
            const team = entry.Team
            team.plural = !looseEquals(team.member_count, 1)
            team.hasVerein = looseEquals(team.has_verein, 1)
            const member = entry.Member && typeof entry.Member === 'object' ? entry.Member : ({} as HomeMember)
            member.isAdmin = Number.parseInt(String(member.is_admin), 10) === 1
            return observable(team, { member }) as TeamRecord
          },
          'Team',
        ),
      filled: () => {
        if (session === Team.session) Team.temp = list
        QuendralApp.updateTeams = false
      },
      then: (reply) => {
        if (typeof optionalCallback === 'function') optionalCallback(reply as TeamEntry[])
      },
    })
    return list
  }

  /** The kept news while they belong to the stored current team, else a new load. */
  static getNews(): NewsList {
    const teamId = readKey('currentTeamId')
    if (Team.tempNewsTeamId !== null && Team.tempNewsTeamId === teamId) return Team.tempNews
    const list = loaderList<NewsRecord, 'noNews'>('noNews')
    const keep = () => {
      Team.tempNews = list
      Team.tempNewsTeamId = teamId
    }
    fillList<NewsRecord>('team_news', list, {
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
            news.createdDate = `${cut(news.created, 8, 10)}-${cut(news.created, 5, 7)}-${cut(news.created, 2, 4)}`
            return observable(news, { member: entry.Member }) as NewsRecord
          },
          'News',
        ),
    })
    return list
  }

  static getTeamTypes(): LoaderList<TeamTypeRecord> {
    return served(Team.tempSportTypes, (list) =>
      fillList<TeamTypeRecord>('get_team_types', list, {
        verb: 'GET',
        clearOnFailure: true,
        records: (reply) =>
          entryRecords<TeamTypeEntry, TeamTypeRecord>(
            reply,
            (entry) => observable({ ...entry.TeamType, sportType: entry.SportType ?? [] }) as TeamTypeRecord,
            'TeamType',
          ),
        filled: () => {
          if (list.length) Team.tempSportTypes = list
        },
      }),
    )
  }

  static getCountries(): LoaderList<Country> {
    return served(Team.tempCountries, (list) =>
      fillList<Country>('get_countries', list, {
        verb: 'GET',
        clearOnFailure: true,
        records: countryPairs((id) => String(id)),
        filled: () => {
          if (list.length) Team.tempCountries = list
        },
      }),
    )
  }

  static getTeamClassifications(): LoaderList<ReferenceItem> {
    return served(Team.tempClassifications, (list) =>
      fillList<ReferenceItem>('get_team_classification', list, {
        verb: 'GET',
        clearOnFailure: true,
        records: referenceRecords,
        filled: () => {
          if (list.length) Team.tempClassifications = list
        },
      }),
    )
  }

  /** Asked anew on every call. */
  static getTeamGenders(): LoaderList<ReferenceItem> {
    const list = loaderList<ReferenceItem>()
    fillList<ReferenceItem>('get_team_genders', list, { verb: 'GET', clearOnFailure: true, records: referenceRecords })
    return list
  }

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
    return Team.getSelectedSportTypeByID(teamTypeId, sportTypeId)?.SportTypeSubgroup ?? []
  }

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
        const found = findById(sport.SportTypeSubgroup ?? [], subSportTypeId)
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

  static findClassificationById(id: unknown): string {
    if (isZeroId(id)) return '-'
    return findById(Team.tempClassifications, id)?.name ?? ''
  }

  static getClassificationById(id: unknown): Partial<ReferenceItem> | undefined {
    if (id === undefined || id === null || isZeroId(id)) return undefined
    return findById(Team.tempClassifications, id) ?? {}
  }
}

/** Country pairs [id, name] as records; `id` as `idOf` makes it. Null unless every element is a pair. */
export function countryPairs<I>(idOf: (id: unknown) => I) {
  return (reply: unknown): Array<{ id: I; name: string }> | null => {
    if (!Array.isArray(reply) || !reply.every((p) => Array.isArray(p) && p.length >= 2)) return null
    return reply.map((p: unknown[]) => observable({ id: idOf(p[0]), name: String(p[1] ?? '') }))
  }
}
