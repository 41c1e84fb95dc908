/*
 * Supplies the starting rows for teams, their types and sports, the form choices and the news.
 * Small builders fill in what the demo rows have in common, and one function assembles the tables
 * anew at each call. Rows refer to one another by string ids, which the team checks and the nested
 * team records look up.
 */
import type { LabelList, TeamRow } from '../core/rows'

// The demo teams, the team types with their sports, the team forms' lists and the team news.

export interface SubgroupRow {
  /**
   * Ids run on across the sports: "Halle" is 4 under handball and 6 under volleyball, so an id
   * belongs to one sport alone.
   */
  id: string
  name: string
}

/**
 * Sports hang below a team type, so the same name can occur twice: "Fußball" is 1 for a Mannschaft
 * and 8 for a Fanclub.
 */
export interface SportTypeRow {
  id: string
  name: string
  subgroups: SubgroupRow[]
}

/**
 * The two wordings are the labels for the sport and its sub-group; the latter is empty for types
 * whose sports have no sub-groups.
 */
export interface TeamTypeRow {
  id: string
  name_singular: string
  sport_type_wording: string
  sport_type_subgroup_wording: string
  sportTypes: SportTypeRow[]
}

/**
 * The creation time is text, "YYYY-MM-DD HH:MM:SS", and the news text may hold line breaks,
 * written as \n or \r\n.
 */
export interface NewsRow {
  id: string
  team_id: string
  member_id: string
  created: string
  headline: string
  text: string
  image: string
}

/**
 * The given row is spread last and so overrides the defaults. A sub-group or classification of "0"
 * means none.
 */
const team = (row: Partial<TeamRow> & Pick<TeamRow, 'id' | 'name'>): TeamRow => ({
  has_verein: 0, vereinsname: '', verein_url: '', liga_tabelle_url: '', wappen_image: '', team_image: '',
  country_id: '276', team_type_id: '1', sport_type_id: '1', sport_type_subgroup_id: '0',
  team_classification_id: '0', team_gender_id: '3', public: 1, jugendteam: 0, ...row,
})

/**
 * Turns pairs into records: ['4', 'Halle'] becomes { id: '4', name: 'Halle' }. Without pairs the
 * sport has an empty list, not a missing one.
 */
const sport = (id: string, name: string, subgroups: LabelList = []): SportTypeRow => ({
  id, name, subgroups: subgroups.map(([sid, sname]) => ({ id: sid, name: sname })),
})

const news = (id: string, created: string, headline: string, text: string): NewsRow => ({
  id, team_id: '11', member_id: '101', created, headline, text, image: '',
})

export interface TeamsTables {
  teams: TeamRow[]
  teamTypes: TeamTypeRow[]
  /**
   * Pairs of id and name. The ids have gaps, 4 is followed by 10, so look entries up by id and not
   * by position.
   */
  teamClassifications: LabelList
  teamGenders: LabelList
  teamNews: NewsRow[]
}

export const teamsSeed = (): TeamsTables => ({
  teams: [
    team({
      id: '11', name: 'SV Lindenau Handball Damen', has_verein: 1, vereinsname: 'SV Lindenau 1919 e.V.',
      verein_url: 'https://sv-lindenau.example.org', liga_tabelle_url: 'www.handball-liga.example.org/tabelle',
      team_type_id: '1', sport_type_id: '2', sport_type_subgroup_id: '0', team_classification_id: '3', team_gender_id: '2',
    }),
    team({ id: '12', name: 'Freizeitkicker Südstadt', team_type_id: '1', sport_type_id: '1', team_gender_id: '3' }),
  ],
  teamTypes: [
    {
      id: '1', name_singular: 'Mannschaft', sport_type_wording: 'Sportart', sport_type_subgroup_wording: 'Spielform',
      sportTypes: [
        sport('1', 'Fußball', [['1', 'Großfeld'], ['2', 'Kleinfeld'], ['3', 'Futsal']]),
        sport('2', 'Handball', [['4', 'Halle'], ['5', 'Beach']]),
        sport('3', 'Volleyball', [['6', 'Halle'], ['7', 'Beach']]),
        sport('4', 'Basketball'),
      ],
    },
    {
      id: '2', name_singular: 'Trainingsgruppe', sport_type_wording: 'Sportart', sport_type_subgroup_wording: '',
      sportTypes: [sport('5', 'Laufen'), sport('6', 'Radsport'), sport('7', 'Schwimmen')],
    },
    {
      id: '3', name_singular: 'Fanclub', sport_type_wording: 'Fan von', sport_type_subgroup_wording: '',
      sportTypes: [sport('8', 'Fußball'), sport('9', 'Eishockey')],
    },
  ],
  teamClassifications: [
    ['1', 'Kreisklasse'], ['2', 'Kreisliga'], ['3', 'Bezirksliga'], ['4', 'Landesliga'], ['10', 'Freizeitliga'],
  ],
  teamGenders: [['1', 'Herren'], ['2', 'Damen'], ['3', 'Mixed']],
  teamNews: [
    news(
      '1', '2026-11-28 18:30:00', 'Auswärtssieg in Delitzsch',
      'Mit 27:24 haben wir das Spitzenspiel gewonnen!\nBeste Werferin war Lena mit 9 Toren.\nDanke an alle mitgereisten Fans.',
    ),
    news(
      '2', '2026-11-15 09:00:00', 'Neue Trainingszeiten',
      'Ab Dezember trainieren wir dienstags und donnerstags.\r\nBeginn ist jeweils um 19:00 Uhr in der Halle Lützner Straße.',
    ),
    news(
      '3', '2026-10-02 20:15:00', 'Saisonabschlussfeier',
      'Unsere Feier findet am 20. Dezember im Vereinsheim statt. Bitte tragt Euch im Kalender ein.',
    ),
  ],
})
