// Team wall: each screen's module registers its classes when imported.
import type { Component } from 'vue'
import './addComment'
import './addPost'
import './postDetails'
import './teamWall'

// The group's templates, app/views/wall/<route>.vue, found by file; they arrive in the group's chunk.
export const views = import.meta.glob<Component>('../../views/wall/*.vue', { eager: true, import: 'default' })
