/*
 * Supplies the starting rows for memberships and player data, plus the wording tables and shirt
 * sizes. Two small builders, member and player, fill in defaults so that the demo rows stay short.
 * A membership and its player data are tied by the member id, while sportWordings is reached by
 * sport type id with GENERAL_WORDING as the fallback.
 */
import type { LabelList, MemberRow } from '../core/rows'

// The demo memberships of teams 11 and 12, their player data and the wording with which a sport names it.

export interface PlayerProfileRow {
  /**
   * Links to the id of a membership, not of a user: one person in two teams has two rows of player
   * data.
   */
  member_id: string
  team_functions: string
  /**
   * Key into shirtSizes, '1' to '6'; the default '0' is in no entry and stands for no size.
   */
  shirt_size_id: string
  /**
   * Whole numbers as text, like the weight; player_profile_edit accepts only digits or ''.
   */
  body_height: string
  body_weight: string
  position: string
  fan_colors: string
  favorite_player: string
  number: string
  success_stories: string
  other_information: string
  member_since: string
  /**
   * player() makes a new array on each call, so rows without clubs do not share one.
   */
  former_clubs: string[]
}

/** The labels with which a sport names the player fields. */
export interface SportWording {
  w_sport_type: string
  w_is_active: string
  w_team_functions: string
  w_position: string
  w_fan_colors: string
  w_favorite_player: string
  w_number: string
  w_shirt_size: string
  w_body_height: string
  w_body_weight: string
  w_success_stories: string
  w_other_information: string
}

export interface MembersTables {
  members: MemberRow[]
  playerProfiles: PlayerProfileRow[]
  /** By sport type id; sports without an entry use the general wording. */
  sportWordings: Record<string, SportWording>
  shirtSizes: LabelList
}

/**
 * Base of the sport wordings: their entries spread it first and then override, so a key they skip,
 * like w_body_height, keeps this text. Sport '2' overrides w_success_stories, sport '1' keeps
 * 'Sportliche Erfolge'.
 */
export const GENERAL_WORDING: SportWording = {
  w_sport_type: 'Sportart', w_is_active: 'Aktives Mitglied', w_team_functions: 'Funktion im Team', w_position: 'Position',
  w_fan_colors: 'Lieblingsfarben', w_favorite_player: 'Vorbild', w_number: 'Nummer', w_shirt_size: 'T-Shirt Größe',
  w_body_height: 'Größe (cm)', w_body_weight: 'Gewicht (kg)', w_success_stories: 'Sportliche Erfolge',
  w_other_information: 'Sonstiges',
}

/**
 * is_admin is 1 or 0 rather than a boolean because replies send it through String(): true would
 * arrive as 'true'.
 */
const member = (id: string, teamId: string, userId: string, admin: boolean, type: string): MemberRow => ({
  id, team_id: teamId, user_id: userId, is_admin: admin ? 1 : 0, member_type: type, is_active: 1, image: '',
})

/** Player data with every field empty but the given ones. */
export const player = (member_id: string, fields: Partial<PlayerProfileRow>): PlayerProfileRow => ({
  member_id, team_functions: '', shirt_size_id: '0', body_height: '', body_weight: '', position: '', fan_colors: '',
  favorite_player: '', number: '', success_stories: '', other_information: '', member_since: '', former_clubs: [],
  ...fields,
})

/**
 * Builds everything anew on each call, so changes to one result do not reach the next. Users 1 and
 * 4 belong to both teams in different roles: user 1 administers team 11 as member 101 but has no
 * admin flag as member 201 in team 12. Every membership here has its player row; later ones get
 * theirs from playerProfileOf.
 */
export const membersSeed = (): MembersTables => ({
  members: [
    member('101', '11', '1', true, 'Trainerin'),
    member('102', '11', '3', false, 'Spielerin'),
    member('103', '11', '5', false, 'Spieler'),
    member('104', '11', '4', false, 'Betreuer'),
    member('201', '12', '1', false, 'Spielerin'),
    member('202', '12', '2', true, 'Kapitän'),
    member('203', '12', '4', false, 'Spieler'),
  ],
  playerProfiles: [
    player('101', {
      team_functions: 'Trainerin, Kapitänin', shirt_size_id: '3', body_height: '172', body_weight: '64', position: 'Rückraum Mitte',
      fan_colors: 'Grün-Weiß', favorite_player: 'Emily Bölk', number: '7', success_stories: 'Bezirksmeisterin 2024',
      member_since: '2015-08-01',
    }),
    player('102', {
      shirt_size_id: '2', body_height: '168', position: 'Linksaußen', number: '11', favorite_player: 'Alina Grijseels',
      success_stories: 'Beste Werferin der Saison 2025', member_since: '2019-09-01', former_clubs: ['HSG Grimma'],
    }),
    player('103', { team_functions: 'Co-Trainer', shirt_size_id: '5', member_since: '2021-01-15', other_information: 'Hat den Hallenschlüssel.' }),
    player('104', { team_functions: 'Betreuer, Kasse', shirt_size_id: '4', member_since: '2018-03-01' }),
    player('201', { shirt_size_id: '3', position: 'Mittelfeld', number: '8', member_since: '2023-05-01' }),
    player('202', {
      team_functions: 'Kapitän, Platzwart', shirt_size_id: '5', position: 'Abwehr', number: '4', fan_colors: 'Blau-Gelb',
      favorite_player: 'Toni Kroos', member_since: '2020-04-01', success_stories: 'Sieger Stadtteilturnier 2025',
    }),
    player('203', { shirt_size_id: '4', position: 'Tor', number: '1', member_since: '2022-06-01' }),
  ],
  sportWordings: {
    '1': {
      ...GENERAL_WORDING, w_is_active: 'Aktiver Spieler', w_position: 'Position', w_fan_colors: 'Vereinsfarben',
      w_favorite_player: 'Lieblingsspieler', w_number: 'Rückennummer', w_shirt_size: 'Trikotgröße',
    },
    '2': {
      ...GENERAL_WORDING, w_is_active: 'Aktive Spielerin', w_position: 'Position im Feld', w_fan_colors: 'Vereinsfarben',
      w_favorite_player: 'Lieblingsspielerin', w_number: 'Rückennummer', w_shirt_size: 'Trikotgröße',
      w_success_stories: 'Erfolge und Titel',
    },
  },
  shirtSizes: [['1', 'XS'], ['2', 'S'], ['3', 'M'], ['4', 'L'], ['5', 'XL'], ['6', 'XXL']],
})
