import type { Component } from 'vue'
import type { GroupLoaders } from './kit'
import type { TemplateLoader } from './kit/router'
import { ROUTES, SUBSYSTEMS, subsystemOf } from './routeTable'
import IndexView from './views/signIn/index.vue'

// Where the app finds its screens: each by file, so that adding one edits no list here.

// Route X of subsystem S renders app/views/S/X.vue; a route without its file shows the placeholder. The
// login screen is part of the entry: the first screen waits for no chunk.
const files = import.meta.glob<{ default: Component }>(['./views/*/*.vue', '!./views/signIn/index.vue'])
const placeholder: TemplateLoader = () => import('./views/Placeholder.vue')
const login: TemplateLoader = () => Promise.resolve(IndexView)

export const templates: Record<string, TemplateLoader> = Object.fromEntries(
  ROUTES.map(([name]) => [name, name === 'index' ? login : (files[`./views/${subsystemOf(name)}/${name}.vue`] ?? placeholder)]),
)

// Each subsystem registers its classes from app/routes/S/index.ts, loaded before one of its routes is entered.
const indexes = import.meta.glob('./routes/*/index.ts')

export const groups: GroupLoaders = Object.fromEntries(SUBSYSTEMS.map((s) => [s, indexes[`./routes/${s}/index.ts`]]))
