// The date widget and its styles: fetched with the first date field a screen shows, not with the screen's group.
import 'vanilla-calendar-pro/styles/layout/core.css'
import 'vanilla-calendar-pro/styles/themes/light/core.css'

export { Calendar } from 'vanilla-calendar-pro'
