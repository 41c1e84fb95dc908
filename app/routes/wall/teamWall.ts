import { TeamWallController } from '@/controllers/wall/teamWall'
import { Route } from '@/kit'
import { Post, type WallPost } from '@/models/Post'
import { Team } from '@/models/Team'
import { QuendralApp, register } from '@/QuendralApp'
import { TimeAgoView } from '@/views/wall/timeAgoViews'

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
