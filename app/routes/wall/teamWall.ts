import { ListController, Route } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Post, type WallPost } from '@/models/Post'
import { Team, type TeamRecord } from '@/models/Team'
import { QuendralApp, register } from '@/QuendralApp'
import { TimeAgoView } from '@/views/wall/timeAgoViews'

export class TeamWallController extends ListController {
  posts: LoaderList<WallPost, 'noMessages'> | null = null
  /** Reloaded on entry for the team cache that the writing forms read; the wall shows nothing of it. */
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
}

export class TeamWallRoute extends Route<TeamWallController> {
  // Both loads go out at once, anew on every entry.
  setupController(controller: TeamWallController): void {
    controller.teams = Team.all()
    controller.posts = Post.all()
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  goToAddPost(): void {
    this.transitionTo('addPost')
  }
  selectPost(post: WallPost): void {
    QuendralApp.currentPost = post
    this.transitionTo('postDetails', { postId: post.id })
  }
}

declare module '@/kit' {
  interface Screens {
    teamWall: { controller: TeamWallController; route: TeamWallRoute }
  }
}

declare module '@/QuendralApp' {
  interface Registered {
    TimeAgoView: typeof TimeAgoView
    TimeAgoCommentView: typeof TimeAgoView
  }
}

register({ TeamWallRoute, TeamWallController, TimeAgoView })
