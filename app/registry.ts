import { defineAsyncComponent, type Component } from 'vue'
import { register } from './QuendralApp'
import { Controller, ListController, Route } from './kit'
import { ApplicationController } from './kit/router'
import './push'

declare module './QuendralApp' {
  interface Registered {
    Controller: typeof Controller
    ListController: typeof ListController
    Route: typeof Route
    ApplicationRoute: typeof Route
    ApplicationController: typeof ApplicationController
    CalendarDatePicker: Component
    RadioButton: Component
    NewPhotoComponent: Component
  }
}

// The toolkit's classes under their names on QuendralApp; each screen group registers its own from its index.
register({
  Controller,
  ListController,
  Route,
  ApplicationRoute: Route,
  ApplicationController,
})

// The shared input views and the photo uploader load with the forms that use them.
register({
  CalendarDatePicker: defineAsyncComponent(() => import('./views/CalendarDatePicker.vue')),
  RadioButton: defineAsyncComponent(() => import('./views/RadioButton.vue')),
  NewPhotoComponent: defineAsyncComponent(() => import('./views/components/NewPhoto.vue')),
})
