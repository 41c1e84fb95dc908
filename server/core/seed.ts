// The tables of the service itself: sessions, push devices, uploaded pictures, the id counter and the
// country names that teams, places and profiles share.

export interface StoredPicture {
  data: Buffer
  contentType: string
}

const COUNTRIES: ReadonlyArray<[number, string]> = [
  [276, 'Deutschland'],
  [40, 'Österreich'],
  [756, 'Schweiz'],
  [250, 'Frankreich'],
  [528, 'Niederlande'],
  [792, 'Türkei'],
]

export const coreSeed = () => ({
  /** token → user id */
  tokens: new Map<string, string>(),
  /** user id → push registration id */
  devices: new Map<string, string>(),
  /** file name → picture */
  pictures: new Map<string, StoredPicture>(),
  /** Ids go up from here for everything created while running. */
  nextId: 1000,
  countries: COUNTRIES.map(([id, name]): [number, string] => [id, name]),
})
