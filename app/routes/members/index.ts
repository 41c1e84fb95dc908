// Members and player profiles: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import '../../../styles/members.css'
import './memberProfile'
import './participantProfile'
import './playerProfile'
import './playerProfileEdit'
import './teamMembers'

// The group's templates, app/views/members/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/members/*.vue')
