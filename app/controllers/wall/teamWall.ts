import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { WallPost } from '@/models/Post'
import type { TeamRecord } from '@/models/Team'

export class TeamWallController extends ListController {
  posts: LoaderList<WallPost, 'noMessages'> | null = null
  /** Reloaded on entry for the team cache that the writing forms read; the wall shows nothing of it. */
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
}
