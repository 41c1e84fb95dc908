// Members and player profiles: each screen's module registers its classes when imported.
import '../../../styles/members.css'
import './memberProfile'
import './participantProfile'
import './playerProfile'
import './playerProfileEdit'
import './teamMembers'
