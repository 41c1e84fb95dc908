// Help, feedback and the imprint: each screen's module registers its classes when imported.
import '../../../styles/help.css'
import './faq'
import './feedback'
import './feedbackSent'
import './impressum'
import './QDInfo'
