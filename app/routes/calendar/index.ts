// The group's screens: one import per screen module (`import './<routeName>'`), which registers its classes.
import '../../../styles/calendar.css'
import './calendar'
import './createEvent'
import './eventAvailability'
import './eventDetails'
import './formEventLocation'
