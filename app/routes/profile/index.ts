// The user's own pages: each screen's module registers its classes when imported.
import '../../../styles/profile.css'
import './userProfile'
import './userProfileEdit'
import './deleteUser'
import './privacySettings'
