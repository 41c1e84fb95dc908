import { defineAsyncComponent } from 'vue'
import { register } from './QuendralApp'
import { Controller, ListController, Route } from './kit'
import { ApplicationController } from './kit/router'
import './push'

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
