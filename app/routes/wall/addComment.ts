/*
 * Writes a comment on the current post through the shared text form. The post id is looked up when
 * a callback runs, not when the form opens, and the same id goes into the request and the path
 * back.
 */
import { QuendralApp, register } from '@/QuendralApp'
import { WriteFormController, WriteFormRoute } from './writeForm'

/** The post a comment belongs to: the one tapped last on the wall. */
const currentPostId = () => QuendralApp.currentPost?.id

export class AddCommentController extends WriteFormController {
  goBackToPost(): void {
    // Emptied before leaving, so an abandoned draft does not stay in the controller.
    this.text = ''
    this.transitionToRoute('postDetails', { postId: currentPostId() })
  }
  addComment(): void {
    this.sendText(
      'add_comment',
      'Bitte schreibe einen Kommentar.',
      () => ({ postId: currentPostId() }),
      () => this.transitionToRoute('postDetails', { postId: currentPostId() }),
    )
  }
}

export class AddCommentRoute extends WriteFormRoute<AddCommentController> {}

declare module '@/kit' {
  interface Screens {
    addComment: { controller: AddCommentController; route: AddCommentRoute }
  }
}

register({ AddCommentRoute, AddCommentController })
