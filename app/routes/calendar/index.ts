// The group's screens: one import per screen module (`import './<routeName>'`), which registers its classes.
import type { Component } from 'vue'
import '../../../styles/calendar.css'
import './calendar'
import './createEvent'
import './eventAvailability'
import './eventDetails'
import './formEventLocation'

// The group's templates, app/views/calendar/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/calendar/*.vue')
