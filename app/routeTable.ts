// The screens by route name with their paths as declared. Each route implies its classes by name:
// `menu` → QuendralApp.MenuRoute, QuendralApp.MenuController (and MenuView), template `menu`.
export const ROUTES = [
  ['index', '/'],
  ['forgotPassword', '/forgotPassword'],
  ['whatIsQD', '/pages'],
  ['register', '/register'],
  ['agb', '/AGB'],
  ['welcome', '/welcome'],
  ['completeProfile', '/completeProfile'],
  ['registerTeam', '/registerTeam'],
  ['menu', '/menu'],
  ['smallMenu', '/smallMenu'],
  ['teamList', '/teams'],
  ['teamProfile', '/team/:teamId'],
  ['newsDetails', 'news/:teamNewsId'],
  ['teamSelection', '/selection'],
  ['teamWall', '/wall'],
  ['addPost', '/addPost'],
  ['postDetails', '/post/:postId'],
  ['addComment', '/addComment'],
  ['teamMembers', '/members'],
  ['memberProfile', '/member/:memberId'],
  ['calendar', '/calendar'],
  ['eventDetails', '/event/:eventId'],
  ['eventAvailability', '/availability/:eventId'],
  ['participantProfile', '/participant/:participantId'],
  ['createEvent', '/createEvent/:eventId'],
  ['formEventLocation', '/formEventLocation'],
  ['teamPoll', '/polls'],
  ['pollDetails', '/poll/:pollId'],
  ['newPoll', '/newPoll'],
  ['userProfile', '/userProfile'],
  ['userProfileEdit', '/userProfileEdit'],
  ['deleteUser', '/deleteUser'],
  ['privacySettings', '/privacySettings'],
  ['teamProfilePreview', '/teamProfilePreview'],
  ['teamProfileEdit', '/teamProfileEdit'],
  ['teamProfileEdited', '/teamProfileEdited'],
  ['playerProfile', '/playerProfile'],
  ['playerProfileEdit', '/playerProfileEdit'],
  ['feedback', '/feedback'],
  ['feedbackSent', '/sent'],
  ['faq', '/faq'],
  ['impressum', '/impressum'],
  ['QDInfo', '/info'],
] as const

export type RouteName = (typeof ROUTES)[number][0]

/** Routes whose controller holds a list as its content. */
export const LIST_CONTROLLERS: ReadonlySet<string> = new Set([
  'index', 'forgotPassword', 'registerTeam', 'menu', 'smallMenu', 'teamList', 'teamSelection', 'teamWall',
  'teamMembers', 'calendar', 'eventAvailability',
])

/** The place form is an overlay inside the event form; its route is never entered. */
export const UNENTERED_ROUTES: ReadonlySet<string> = new Set(['formEventLocation'])

export const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

export function segmentNames(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((m) => m[1])
}
