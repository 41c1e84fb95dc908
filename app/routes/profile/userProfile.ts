import { menuOfTeam, UserProfileController } from '@/controllers/profile/userProfile'
import { Route } from '@/kit'
import { User } from '@/models/User'
import { register } from '@/QuendralApp'

export class UserProfileRoute extends Route<UserProfileController> {
  // The six lists are not shown here: they are loaded so that the editor finds them cached.
  setupController(controller: UserProfileController): void {
    controller.user = User.getUserData()
    controller.countries = User.getCountries()
    controller.countryCodes = User.getCountryCodes()
    controller.preferences = User.getPreferences()
    controller.educationTypes = User.getEducationTypes()
    controller.familiyStatuses = User.getFamilyStatuses()
    controller.userOccupations = User.getUserOccupations()
  }
  goToMenu(): void {
    this.transitionTo(menuOfTeam())
  }
}

declare module '@/kit' {
  interface Screens {
    userProfile: { controller: UserProfileController; route: UserProfileRoute }
  }
}

register({ UserProfileRoute, UserProfileController })
