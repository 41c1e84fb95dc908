import { menuOfTeam } from './menuReturn'
import { isRecord, textOf } from '@/helpers'
import { Controller, type On, Route } from '@/kit'
import { AppModel, type FaqEntry, type FaqItem } from '@/models/AppModel'
import { register } from '@/QuendralApp'
import { isRouteName, pathOf, type RouteName, subsystemOf, UNENTERED_ROUTES } from '@/routeTable'
import { settings } from '@/settings'
import { keyIsEmpty } from '@/storedKeys'
import { toRaw } from 'vue'

/** One entry of the FAQ list; `faqitem` is its `FaqItem` record once the list is prepared. */
export interface FaqListEntry extends FaqEntry {
  faqitem?: FaqItem
}

// Link titles whose screen the app knows, whatever the service names as their route.
const FORCED_ROUTES = new Map([
  ['Feedback senden', 'feedback'],
  ['Account löschen', 'deleteUser'],
])

// The introduction's two links point into the service's website relative to its old page.
const SITE_LINKS = ['pages/was-wir-bieten', 'teams']
const SITE_PREFIX = '../../../../'

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The markup with the first link whose address is exactly `from` pointing to `to` instead. */
export function rewriteFirstLink(html: string, from: string, to: string): string {
  const address = escapeRegExp(from)
  const link = new RegExp(`(<[aA]\\b[^>]*?\\s[hH][rR][eE][fF]\\s*=\\s*)(?:"${address}"|'${address}'|${address}(?=[\\s>]))`)
  return html.replace(link, (_match, head: string) => `${head}"${escapeAttribute(to)}"`)
}

/** Sort key of an entry: its position as a number; one without a readable position goes last. */
function position(entry: FaqListEntry): number {
  const pos = Number.parseFloat(textOf(entry.faqitem?.pos))
  return Number.isNaN(pos) ? Number.POSITIVE_INFINITY : pos
}

// The state records are keyed by id behind a mark, so that an id such as "constructor" is an id like any other.
const stateKey = (id: unknown) => `#${textOf(id)}`

// Each list is prepared once: a second pass would move the next matching link of the introduction.
const prepared = new WeakSet<object>()

export class FaqController extends Controller {
  faqs: FaqListEntry[] = []
  /** The entries whose answer is open, by id. */
  open: Record<string, boolean> = {}
  /** The entries whose answer was opened on this visit, by id; only these answers are drawn. */
  opened: Record<string, boolean> = {}

  /** The prepared entries in ascending order of their position. */
  get sortedFaqs(): Array<FaqListEntry & { faqitem: FaqItem }> {
    const shown = this.faqs.filter((entry): entry is FaqListEntry & { faqitem: FaqItem } => isRecord(entry?.faqitem))
    return shown.sort((a, b) => position(a) - position(b))
  }

  isOpen(id: unknown): boolean {
    return this.open[stateKey(id)] === true
  }

  wasOpened(id: unknown): boolean {
    return this.opened[stateKey(id)] === true
  }

  /** Makes a loaded list ready to show; a list already prepared is left as it is. */
  prepareFAQs(list: FaqListEntry[]): void {
    const raw = toRaw(list)
    if (!Array.isArray(raw) || prepared.has(raw)) return
    prepared.add(raw)
    for (const entry of list) {
      if (!isRecord(entry) || !isRecord(entry.FaqItem)) continue
      const item = entry.FaqItem
      entry.faqitem = item
      const forced = FORCED_ROUTES.get(textOf(item.link_title))
      if (forced) item.link_mobile = forced
      if (item.question === settings.faqIntroQuestion && typeof item.answer === 'string') {
        for (const page of SITE_LINKS) item.answer = rewriteFirstLink(item.answer, SITE_PREFIX + page, settings.webUrl + page)
      }
    }
  }

  /** Opens or closes one answer at once; the view slides it after the state. */
  toggleAnswerVisbility(id: unknown): void {
    const key = stateKey(id)
    this.open[key] = !this.open[key]
    if (this.open[key]) this.opened[key] = true
  }
}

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
