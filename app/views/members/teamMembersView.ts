// The member list's view and the view of one row. They add no behaviour: a tap on a row reaches
// `selectMember` unchanged, and the insertion, press and release hooks do nothing.
export class TeamMembersView {}
export class TeamMembersItemView {}
