// Every screen group's Route and Controller classes, registered on QuendralApp at start; templates load lazily.
export {}
import './signIn'
