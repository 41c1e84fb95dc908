// The fixed choices of both profile forms (completion and editor); the service knows them by id.
export interface Gender {
  id: number
  option: string
}

export interface Preference {
  id: number
  short: string
  option: string
}

export const GENDERS: readonly Gender[] = [
  { id: 1, option: 'männlich' },
  { id: 2, option: 'weiblich' },
]

/** The wall notification preference. */
export const PREFERENCES: readonly Preference[] = [
  { id: 1, short: 'alle', option: 'Benachrichtigung bei allen Einträgen (Standard)' },
  { id: 2, short: 'einige', option: 'Benachrichtigung nur bei Antworten auf meine Einträge' },
  { id: 3, short: 'keine', option: 'Keine Benachrichtigungen' },
]
