// Teams, menus and team news: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import './menu'
import './newsDetails'
import './registerTeam'
import './smallMenu'
import './teamList'
import './teamProfile'
import './teamProfileEdit'
import './teamProfileEdited'
import './teamProfilePreview'
import './teamSelection'

// The group's templates, app/views/teams/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/teams/*.vue')
