// Every screen group's Route and Controller classes, registered on QuendralApp at start; templates load lazily.
import './teams'
import './signIn'
