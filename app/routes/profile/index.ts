// The user's own pages: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import '../../../styles/profile.css'
import './userProfile'
import './userProfileEdit'
import './deleteUser'
import './privacySettings'

// The group's templates, app/views/profile/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/profile/*.vue')
