/*
 * Sends a new wall post through the inherited form; a successful send and going back both lead to
 * the wall.
 */
import { register } from '@/QuendralApp'
import { WriteFormController, WriteFormRoute } from './writeForm'

export class AddPostController extends WriteFormController {
  goBack(): void {
    // The controller can outlive the visit, so an abandoned draft is dropped here.
    this.text = ''
    this.transitionToRoute('teamWall')
  }
  addPost(): void {
    this.sendText('add_post', 'Bitte schreibe einen Beitrag.', () => ({}), () => this.transitionToRoute('teamWall'))
  }
}

export class AddPostRoute extends WriteFormRoute<AddPostController> {}

declare module '@/kit' {
  interface Screens {
    addPost: { controller: AddPostController; route: AddPostRoute }
  }
}

register({ AddPostRoute, AddPostController })
