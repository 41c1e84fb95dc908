/*
 * Maps each template name to a function that loads its view. The name list decides which entries
 * exist, and a partial table supplies the real loaders; names it leaves out share one placeholder
 * loader. Nothing is imported while the map is built: a view's dynamic import starts when its
 * loader is called.
 */
import type { TemplateLoader } from './kit/router'

const placeholder: TemplateLoader = () => import('./views/Placeholder.vue')

// The 46 templates by name, in the order of registration; screens not built yet show a placeholder.
export const TEMPLATE_NAMES = [
  'QDInfo', 'addComment', 'addPost', 'agb', 'calendar', 'completeProfile', 'createEvent', 'deleteUser',
  'eventAvailability', 'eventDetails', 'faq', 'feedback', 'feedbackSent', 'forgotPassword', 'formEventLocation',
  'impressum', 'index', 'loadingApp', 'memberProfile', 'menu', 'newPoll', 'newsDetails', 'participantProfile',
  'playerProfile', 'playerProfileEdit', 'pollDetails', 'postDetails', 'privacySettings', 'register',
  'registerTeam', 'smallMenu', 'teamList', 'teamMembers', 'teamPoll', 'teamProfilPublic', 'teamProfile',
  'teamProfileEdit', 'teamProfileEdited', 'teamProfilePreview', 'teamSelection', 'teamWall', 'userProfile',
  'userProfileEdit', 'welcome', 'whatIsQD', 'components/new-photo',
] as const

/**
 * Keys are checked against the name list, so a misspelt name fails type checking, while an omitted
 * one compiles. A key need not match its file name, as the first entry shows.
 */
const built: Partial<Record<(typeof TEMPLATE_NAMES)[number], TemplateLoader>> = {
  'components/new-photo': () => import('./views/components/NewPhoto.vue'),
  teamList: () => import('./views/teamList.vue'),
  teamSelection: () => import('./views/teamSelection.vue'),
  menu: () => import('./views/menu.vue'),
  smallMenu: () => import('./views/smallMenu.vue'),
  teamProfile: () => import('./views/teamProfile.vue'),
  newsDetails: () => import('./views/newsDetails.vue'),
  teamProfilePreview: () => import('./views/teamProfilePreview.vue'),
  teamProfilPublic: () => import('./views/teamProfilPublic.vue'),
  teamProfileEdit: () => import('./views/teamProfileEdit.vue'),
  teamProfileEdited: () => import('./views/teamProfileEdited.vue'),
  registerTeam: () => import('./views/registerTeam.vue'),
  index: () => import('./views/index.vue'),
  loadingApp: () => import('./views/loadingApp.vue'),
  forgotPassword: () => import('./views/forgotPassword.vue'),
  register: () => import('./views/register.vue'),
  agb: () => import('./views/agb.vue'),
  welcome: () => import('./views/welcome.vue'),
  whatIsQD: () => import('./views/whatIsQD.vue'),
  completeProfile: () => import('./views/completeProfile.vue'),
}

/**
 * 'menu' gets its own loader; 'faq' has none in the table, so `??` picks the placeholder. A name
 * outside the list gets no entry at all, which the string-keyed type does not reveal.
 */
export const templates: Record<string, TemplateLoader> = Object.fromEntries(
  TEMPLATE_NAMES.map((name) => [name, built[name] ?? placeholder]),
)
