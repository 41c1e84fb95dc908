// The poll screens: each screen's module registers its classes when imported.
import '../../../styles/polls.css'
import './newPoll'
import './pollDetails'
import './teamPoll'
