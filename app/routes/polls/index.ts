// The poll screens: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import '../../../styles/polls.css'
import './newPoll'
import './pollDetails'
import './teamPoll'

// The group's templates, app/views/polls/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/polls/*.vue')
