/*
 * Covers the team profile's news texts and its links to outside pages. News texts pass through one
 * conversion, CR LF to LF, both when a reply arrives and when the details screen assigns a text.
 * Links go through a replaceable slot, where a recorder takes the place of the platform, so each
 * case can compare the address and target that would have been opened.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { controllerFor, send } from '@/kit'
import { newsDisplayText } from '@/routes/teams/teamProfile'
import { Team, type TeamRecord } from '@/models/Team'
import { links as linkSlot, RecordingLinks } from '@/platform/links'
import { enter, json, settle } from '../screens'
import { fakes } from '../setup'
import { router, seedCaches, team, eachTestSeeded } from './run'

eachTestSeeded()

describe('team news', () => {
  it.each([
    ['two lines\r\nwith CR LF', 'two lines\nwith CR LF'],
    ['<b>bold</b> &amp; stays', '<b>bold</b> &amp; stays'],
    ['a\nb\nc', 'a\nb\nc'],
    ['lone \r stays', 'lone \r stays'],
    [undefined, ''],
  ])('display form of %j', (text, shown) => {
    expect(newsDisplayText(text)).toBe(shown)
    // Converting twice must change nothing more, since a text already in display form can pass
    // through again, as it does when the details take over a list item.
    expect(newsDisplayText(newsDisplayText(text))).toBe(shown)
  })

  it('brings items that arrive after entry into display form, and the details copy leaves the list alone', async () => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '11' })
    Team.tempNewsTeamId = null
    http.reply(json([
      { News: { id: '7', created: '2026-11-28 18:30:00', headline: 'Sieg', text: 'Zeile 1\r\nZeile 2', image: '' }, Member: { id: '101' } },
    ]))
    await enter('teamProfile', { teamId: '11' })
    // The reply waits until this flush, so the items come in when the screen is already open.
    http.flush()
    await nextTick()
    const home = controllerFor('teamProfile')
    expect(home.news!.map((n) => n.text)).toEqual(['Zeile 1\nZeile 2'])

    send('teamProfile', 'selectNews', home.news![0])
    await settle()
    expect(storage.getItem('currentTeamNews')).toBe('7')
    const details = controllerFor('newsDetails')
    // The assignment itself converts the text; the list's item must keep its old one, which shows
    // that the details hold a separate object.
    details.news.text = 'geändert\r\nneu'
    expect(details.news.text).toBe('geändert\nneu')
    expect(home.news![0].text).toBe('Zeile 1\nZeile 2')

    send('newsDetails', 'goBack')
    await settle()
    expect(router.currentRoute.value.params).toEqual({ teamId: '11' })
  })
})

describe('links out', () => {
  it.each([
    ['teamProfile', 'openLeagueTable', { liga_tabelle_url: 'liga.example.org/t' }, [{ url: 'http://liga.example.org/t', target: '_system' }]],
    ['teamProfile', 'openClub', { verein_url: 'https://sv.example.org' }, [{ url: 'https://sv.example.org', target: '_blank' }]],
    ['teamProfilePreview', 'openClub', { verein_url: 'https://sv.example.org' }, [{ url: 'https://sv.example.org', target: '_system' }]],
    ['teamProfile', 'openClub', { verein_url: 'javascript:alert(1)' }, []],
    ['teamProfilePreview', 'openLeagueTable', { liga_tabelle_url: 'intent://x#Intent;end' }, []],
  ] as Array<['teamProfile' | 'teamProfilePreview', string, Partial<TeamRecord>, unknown[]]>)('%s %s with %j opens %j', async (screenName, action, fields, opened) => {
    fakes({ currentTeamId: '11' })
    const links = new RecordingLinks()
    linkSlot.install(links)
    seedCaches([team(fields)])
    await enter(screenName, { teamId: '11' })
    send(screenName, action)
    expect(links.opened).toEqual(opened)
    // vi.mocked only changes the type, so console.log must already be a mock at this point. A
    // refused link leaves one such line, an opened one none.
    const refusals = vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Link not opened'))
    expect(refusals).toHaveLength(opened.length ? 0 : 1)
    linkSlot.restore()
  })
})
