// Help, feedback and the imprint: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import '../../../styles/help.css'
import './faq'
import './feedback'
import './feedbackSent'
import './impressum'
import './QDInfo'

// The group's templates, app/views/help/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/help/*.vue')
