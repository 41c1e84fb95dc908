import { DeleteUserController } from '@/controllers/profile/deleteUser'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'

export class DeleteUserRoute extends Route<DeleteUserController> {
  // Every visit starts idle: the box hidden; the button is enabled by the screen change itself.
  setupController(controller: DeleteUserController): void {
    controller.responseText = ''
    controller.outcomes = 0
  }
}

declare module '@/kit' {
  interface Screens {
    deleteUser: { controller: DeleteUserController; route: DeleteUserRoute }
  }
}

register({ DeleteUserRoute, DeleteUserController })
