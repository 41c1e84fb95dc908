import { PrivacySettingsController, ROWS } from '@/controllers/profile/privacySettings'
import { Route, type On } from '@/kit'
import { Member } from '@/models/Member'
import { Team } from '@/models/Team'
import { User } from '@/models/User'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class PrivacySettingsRoute extends Route<PrivacySettingsController> {
  observe(c: PrivacySettingsController, on: On): void {
    // Any change of the entries: their arrival, one replaced after a change, the list replaced after a reset.
    on(() => (c.privacySettings ? [c.privacySettings, ...c.privacySettings] : null), () => c.setLabels(), { flush: 'pre' })
    on(() => c.contents !== null, (ready) => {
      if (ready) c.contentsArrived()
    })
    // The help table is filled once, when the levels first arrive.
    on(() => c.settingTypes?.isLoading, (loading) => {
      if (loading === false && c.helpLevels === null) c.helpLevels = [...(c.settingTypes ?? [])]
    })
  }

  setupController(c: PrivacySettingsController): void {
    const memberId = readKey('currentMemberId')
    c.settingTypes = Member.privacySettings()
    c.privacySettings = Member.loadPrivacySettings(memberId)
    c.memberContents = Member.getMember()
    c.userContents = User.getUserData()
    c.teamContents = Team.all()
    // Nothing of an earlier visit shows again.
    c.helpLevels = null
    c.helpHidden = false
    c.openSections = { mitgliederprofil: false, personal: false, contact: false }
    c.revealed = {}
    for (const [, , , property] of ROWS) c[property] = null
    c.setLabels()
  }
}

declare module '@/kit' {
  interface Screens {
    privacySettings: { controller: PrivacySettingsController; route: PrivacySettingsRoute }
  }
}

register({ PrivacySettingsRoute, PrivacySettingsController })
