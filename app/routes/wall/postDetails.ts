import type { Id } from '@/api'
import { isEmptyValue } from '@/helpers'
import { Controller, Route, sendLock, type On, type Params } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import { Post, type DetailComment, type WallPost } from '@/models/Post'
import { dialogs } from '@/platform/dialogs'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'
import { readKey } from '@/storedKeys'
import { TimeAgoCommentView } from '@/views/wall/timeAgoViews'
import { refusalOf } from './reply'
import { commentsWord } from './wording'

export type DetailPost = LoaderRecord<Partial<WallPost> & { kommentare?: string }>

export class PostDetailsController extends Controller {
  post: DetailPost = { isLoading: true }
  isCurrentMemberAdmin = false
  readonly lock = sendLock()

  /**
   * Busy while the send lock is shut: a delete still out holds it in a later visit too, and shows the wall
   * when it is done.
   */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  updateCommentsGrammar(): void {
    this.post.kommentare = commentsWord(this.post.numberOfComments)
  }

  /** The comments of the loaded post, as the details' loader prepared them. */
  get comments(): DetailComment[] {
    return (this.post.comment ?? []) as DetailComment[]
  }
  /** A record without an id (a post gone, an unknown id) offers nothing to delete. */
  get mayDeletePost(): boolean {
    return !isEmptyValue(this.post.id) && (this.post.member?.allowedToDelete === true || this.isCurrentMemberAdmin)
  }
  mayDeleteComment(comment: DetailComment): boolean {
    return !isEmptyValue(comment.id) && (comment.allowedToDeleteComment === true || this.isCurrentMemberAdmin)
  }

  goBack(): void {
    this.transitionToRoute('teamWall')
  }
  deletePost(post: DetailPost): void {
    this.remove('Bist Du sicher, dass Du diesen Beitrag löschen möchtest?', 'delete_post', { postId: post.id })
  }
  deleteComment(comment: DetailComment): void {
    this.remove('Bist du sicher, dass du diesen Kommentar löschen möchtest?', 'delete_comment', { commentId: comment.id })
  }

  private remove(question: string, method: 'delete_post' | 'delete_comment', fields: Record<string, Id | undefined>): void {
    this.lock.run(() => {
      if (!dialogs.current.confirm(question)) return this.lock.release()
      const failed = () => this.lock.release()
      callApi(method, {
        verb: 'POST',
        lock: this.lock,
        fields,
        success: (body) => {
          const refusal = refusalOf(body)
          if (refusal !== null) {
            failed()
            return dialogs.current.alert(refusal)
          }
          // Also when the details were left meanwhile: a done delete shows the wall.
          this.transitionToRoute('teamWall')
        },
        failure: failed,
      })
    })
  }
}

export class PostDetailsRoute extends Route<PostDetailsController> {
  observe(controller: PostDetailsController, on: On): void {
    on(() => controller.post.numberOfComments, () => controller.updateCommentsGrammar())
  }
  setupController(controller: PostDetailsController, params: Params): void {
    controller.post = Post.getById(params.postId as Id)
    controller.updateCommentsGrammar()
    controller.isCurrentMemberAdmin = readKey('isCurrentMemberAdmin') === 'true'
  }
  goToAddComment(): void {
    this.transitionTo('addComment')
  }
}

declare module '@/kit' {
  interface Screens {
    postDetails: { controller: PostDetailsController; route: PostDetailsRoute }
  }
}

register({ PostDetailsRoute, PostDetailsController, TimeAgoCommentView })
