// Team wall: each screen's module registers its classes when imported.
import './addComment'
import './addPost'
import './postDetails'
import './teamWall'
