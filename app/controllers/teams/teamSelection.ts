import { TeamListController } from './teamList'

/** The team list once a team is chosen; it differs only in where its buttons lead. */
export class TeamSelectionController extends TeamListController {}
