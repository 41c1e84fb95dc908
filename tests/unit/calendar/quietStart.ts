// Fakes in place before the calendar's classes load: the place form asks for the countries when it is made.
import { fakes } from '../setup'

fakes()
