// Team wall: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import './addComment'
import './addPost'
import './postDetails'
import './teamWall'

// The group's templates, app/views/wall/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/wall/*.vue')
