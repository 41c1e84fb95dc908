import { FaqController } from '@/controllers/help/faq'
import { Route, type On } from '@/kit'
import { AppModel } from '@/models/AppModel'
import { register } from '@/QuendralApp'
import { isRouteName, pathOf, subsystemOf, UNENTERED_ROUTES, type RouteName } from '@/routeTable'
import { keyIsEmpty } from '@/storedKeys'
import { menuOfTeam } from './menuReturn'

// Screens that read the current team; the others work with or without one.
const TEAM_GROUPS = new Set(['wall', 'calendar', 'polls', 'members'])
const TEAM_SCREENS = new Set<RouteName>(['menu', 'teamSelection', 'teamProfilePreview', 'teamProfileEdit', 'teamProfileEdited', 'privacySettings'])

/**
 * Whether an answer's in-app link may open the screen it names. The name comes from the service, so it
 * must be a route that opens without parameters and can be entered now: a team screen only with a team.
 */
export function canOpenFromFaq(name: unknown): name is RouteName {
  if (!isRouteName(name) || UNENTERED_ROUTES.has(name) || pathOf(name).includes(':')) return false
  const needsTeam = TEAM_GROUPS.has(subsystemOf(name)) || TEAM_SCREENS.has(name)
  return !needsTeam || !keyIsEmpty('currentTeamId')
}

export class FaqRoute extends Route<FaqController> {
  observe(controller: FaqController, on: On): void {
    on(() => controller.faqs, (list) => controller.prepareFAQs(list))
  }

  // Loaded on every entry, synchronously: the screen shows once the answer or the failure is in.
  setupController(controller: FaqController): void {
    controller.open = {}
    controller.opened = {}
    controller.faqs = AppModel.getFAQ()
    controller.prepareFAQs(controller.faqs)
  }

  goToMenu(): void {
    this.transitionTo(menuOfTeam())
  }

  /** The link under an answer: opens the screen it names, when that screen can open now. */
  openAppLink(name: unknown): void {
    if (canOpenFromFaq(name)) this.transitionTo(name)
    else console.log(`FAQ link not followed: no screen to open for "${String(name)}"`)
  }
}

declare module '@/kit' {
  interface Screens {
    faq: { controller: FaqController; route: FaqRoute }
  }
}

register({ FaqRoute, FaqController })
