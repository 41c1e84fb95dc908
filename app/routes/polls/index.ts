// The poll screens: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import '../../../styles/polls.css'
import './newPoll'
import './pollDetails'
import './teamPoll'

// The group's templates, app/views/polls/<route>.vue, found by file; they arrive in the group's chunk.
export const views = import.meta.glob<Component>('../../views/polls/*.vue', { eager: true, import: 'default' })
