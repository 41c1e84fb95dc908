/*
 * Checks the text made from values the app holds in memory, and the collection of those texts
 * under names such as "Poll.temp". The first part feeds single values to heldText; the second
 * fills class fields, the application object and a controller, then looks for their contents in
 * the result of heldData.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { heldData, heldText } from '@/heldData'
import {  controllerFor, resetKit } from '@/kit'
import { Player } from '@/models/Player'
import { Poll } from '@/models/Poll'
import { QuendralApp } from '@/QuendralApp'
import { fakes } from '../setup'

describe('heldText', () => {
  const cycle: Record<string, unknown> = { name: 'Lena' }
  // Points back to itself, which JSON.stringify alone would refuse with an error.
  cycle.self = cycle
  const shared = { name: 'Anna' }

  it.each([
    ['a plain record', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    ['a reactive record, as its content', reactive({ a: 'Lena' }), '{"a":"Lena"}'],
    ['functions left out', { a: 1, run: () => 2 }, '{"a":1}'],
    ['a cycle, marked', cycle, '{"name":"Lena","self":"[seen]"}'],
    ['a record met twice, its content once', [shared, shared], '[{"name":"Anna"},"[seen]"]'],
    ['a map and a set, with their entries', { m: new Map([['k', 'Lena']]), s: new Set(['Vogt']) }, '{"m":{"k":"Lena"},"s":["Vogt"]}'],
    ['a node of the page, by name only', { el: document.createElement('div') }, '{"el":"[DIV]"}'],
    ['nothing', undefined, ''],
  ])('%s', (_n, value, text) => {
    // A record is written out the first time it is met and becomes "[seen]" after that, even
    // without a cycle, as the list holding one record twice shows.
    expect(heldText(value)).toBe(text)
  })
})

describe('heldData', () => {
  it('holds every model class field, the application object\'s own values and every kept controller', () => {
    resetKit()
    fakes()
    Poll.temp = reactive({ isLoading: false, noPolls: false, noActive: false, noExpired: false, noClosed: false, noResults: false, active: [{ poll: { id: '1', title: 'Saisonabschluss' } }] })
    // Reflect.set stores the value without the type checker asking for a declared field.
    Reflect.set(Player, 'kept', { record: { position: 'Linksaußen' }, memberId: '102' })
    QuendralApp.currentPost = { id: '1', text: 'Denkt an die Trikots', createdDate: '', member: {} as never, comment: [] }
    controllerFor('forgotPassword').email = 'lena@quendral.test'

    const held = heldData()
    expect(held['Poll.temp']).toContain('Saisonabschluss')
    expect(held['Player.kept']).toContain('Linksaußen')
    expect(held['QuendralApp.currentPost']).toContain('Trikots')
    expect(held['controller forgotPassword']).toContain('lena@quendral.test')
    expect(held).not.toHaveProperty('QuendralApp.router')
    // These fields outlive the test, so they are emptied again.
    Poll.clearTemp()
    Player.clearTempPlayer()
    QuendralApp.currentPost = undefined
  })
})
