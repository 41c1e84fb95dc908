// The group's screens: one import per screen module (`import './<routeName>'`), which registers its classes.
import './createEvent'
import './formEventLocation'
