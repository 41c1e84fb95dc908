// The screens by route name: path as declared, the subsystem whose folders hold the screen, and the header
// title that its controller starts with. Each route implies its classes by name: `menu` → QuendralApp.MenuRoute,
// QuendralApp.MenuController (and MenuView), template `menu` in app/views/teams/menu.vue.
export const SUBSYSTEMS = ['signIn', 'teams', 'wall', 'calendar', 'polls', 'members', 'profile', 'help'] as const
/**
 * Derived from the array, so a new subsystem is added there once, and the rows of the route table
 * are then checked against the wider union.
 */
export type Subsystem = (typeof SUBSYSTEMS)[number]

/**
 * `as const` keeps each name and path as a literal type, while `satisfies` checks the four columns
 * without widening them. A misspelt subsystem in the third column therefore fails to compile.
 */
export const ROUTES = [
  ['index', '/', 'signIn', ''],
  ['forgotPassword', '/forgotPassword', 'signIn', 'Passwort vergessen'],
  ['whatIsQD', '/pages', 'signIn', 'Was ist Quendral?'],
  ['register', '/register', 'signIn', 'Registrierung'],
  ['agb', '/AGB', 'signIn', 'AGB'],
  ['welcome', '/welcome', 'signIn', 'Benutzerprofil vervollständigen'],
  ['completeProfile', '/completeProfile', 'signIn', 'Mein Benutzerprofil'],
  ['registerTeam', '/registerTeam', 'teams', 'Teamregistrierung'],
  ['menu', '/menu', 'teams', 'Menü'],
  ['smallMenu', '/smallMenu', 'teams', 'Menü'],
  ['teamList', '/teams', 'teams', 'Meine Teams'],
  ['teamProfile', '/team/:teamId', 'teams', 'Teamprofil'],
  ['newsDetails', 'news/:teamNewsId', 'teams', 'Teamnachricht ansehen'],
  ['teamSelection', '/selection', 'teams', 'Meine Teams'],
  ['teamWall', '/wall', 'wall', 'Pinnwand'],
  ['addPost', '/addPost', 'wall', 'Beitrag erstellen'],
  ['postDetails', '/post/:postId', 'wall', 'Beitrag'],
  ['addComment', '/addComment', 'wall', 'Kommentar erstellen'],
  ['teamMembers', '/members', 'members', 'Mitglieder'],
  ['memberProfile', '/member/:memberId', 'members', 'Spielerprofil'],
  ['calendar', '/calendar', 'calendar', 'Kalender'],
  ['eventDetails', '/event/:eventId', 'calendar', 'Termin'],
  ['eventAvailability', '/availability/:eventId', 'calendar', 'Anwesenheitsliste'],
  ['participantProfile', '/participant/:participantId', 'members', 'Spielerprofil'],
  ['createEvent', '/createEvent/:eventId', 'calendar', 'Neuer Termin'],
  ['formEventLocation', '/formEventLocation', 'calendar', 'Neuen Ort anlegen'],
  ['teamPoll', '/polls', 'polls', 'Umfragen'],
  ['pollDetails', '/poll/:pollId', 'polls', 'Umfrage Details'],
  ['newPoll', '/newPoll', 'polls', 'Umfrage erstellen'],
  ['userProfile', '/userProfile', 'profile', 'Mein Benutzerprofil'],
  ['userProfileEdit', '/userProfileEdit', 'profile', 'Benutzerprofil bearbeiten'],
  ['deleteUser', '/deleteUser', 'profile', 'Account löschen'],
  ['privacySettings', '/privacySettings', 'profile', 'Privatsphäre-Einstellungen'],
  ['teamProfilePreview', '/teamProfilePreview', 'teams', 'Mein Teamprofil'],
  ['teamProfileEdit', '/teamProfileEdit', 'teams', 'Teamprofil bearbeiten'],
  ['teamProfileEdited', '/teamProfileEdited', 'teams', 'Teamprofil'],
  ['playerProfile', '/playerProfile', 'members', 'Mein Spielerprofil'],
  ['playerProfileEdit', '/playerProfileEdit', 'members', 'Spielerprofil bearbeiten'],
  ['feedback', '/feedback', 'help', 'Feedback'],
  ['feedbackSent', '/sent', 'help', 'Feedback'],
  ['faq', '/faq', 'help', 'FAQ'],
  ['impressum', '/impressum', 'help', 'Impressum'],
  ['QDInfo', '/info', 'help', 'Was ist Quendral'],
] as const satisfies ReadonlyArray<readonly [string, string, Subsystem, string]>

/**
 * The union of the first column: a name that has no row is a type error wherever a RouteName is
 * expected, as in the two sets below.
 */
export type RouteName = (typeof ROUTES)[number][0]

type Row = (typeof ROUTES)[number]
/**
 * Keyed by plain string so that isRouteName can ask for any text. Names must be unique, which the
 * types do not check: of two rows with one name, the Map would keep the later.
 */
const rows = new Map<string, Row>(ROUTES.map((row) => [row[0], row]))

/**
 * Narrows an unknown value before the lookups below. The match is exact and case-sensitive: 'menu'
 * passes, 'Menu' and null do not.
 */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && rows.has(name)
}

export function pathOf(name: RouteName): string {
  // The cast drops `undefined`, which holds because RouteName and the Map come from the same rows.
  // A string forced into RouteName without isRouteName would throw here. Parameters stay unfilled:
  // 'postDetails' gives '/post/:postId'.
  return (rows.get(name) as Row)[1]
}

export function subsystemOf(name: RouteName): Subsystem {
  return (rows.get(name) as Row)[2]
}

/** The title a screen's controller starts with; this table is its only source. */
export function headerNameOf(name: RouteName): string {
  // Titles are not unique ('menu' and 'smallMenu' share one), so a title cannot identify a route.
  // The event form's goBack reads its title here to undo the one set for editing.
  return (rows.get(name) as Row)[3]
}

/** Routes whose controller holds a list as its content. */
export const LIST_CONTROLLERS: ReadonlySet<RouteName> = new Set<RouteName>([
  'index', 'forgotPassword', 'registerTeam', 'menu', 'smallMenu', 'teamList', 'teamSelection', 'teamWall',
  'teamMembers', 'calendar', 'eventAvailability',
])

/** The place form is an overlay inside the event form; its route is never entered. */
export const UNENTERED_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['formEventLocation'])

/**
 * Changes the first character only: 'teamWall' becomes 'TeamWall', 'QDInfo' stays as it is.
 */
export const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

export function segmentNames(path: string): string[] {
  // The capture group leaves out the colon, and matchAll throws without the `g` flag. Names come
  // in path order: '/event/:eventId' gives ['eventId'], '/menu' an empty array.
  return [...path.matchAll(/:(\w+)/g)].map((m) => m[1])
}
