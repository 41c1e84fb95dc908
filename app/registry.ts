import { register } from './QuendralApp'
import { Controller, ListController, Route } from './kit'
import { ApplicationController } from './kit/router'
import './push'

// Every class of the app under its name on QuendralApp; screens add theirs here.
register({
  Controller,
  ListController,
  Route,
  ApplicationRoute: Route,
  ApplicationController,
})
