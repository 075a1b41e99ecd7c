/*
 * Feeds raw launch arguments through the parser and checks the route and inviter read from the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { inviterOf, launchTarget, parseLaunchLink } from './launchLink'

const link = (rest: string) => parseLaunchLink('edus://' + rest)

describe('launch links', () => {
  // The prefix is exactly the seven characters the parser drops, which leaves an empty rest.
  it('reads nothing from an argument that is only the prefix', () => {
    expect(parseLaunchLink('edus://')).toBeNull()
    expect(parseLaunchLink('')).toBeNull()
  })

  // Targets are matched only on the fields listed. For type 8, id 12 counts as the inviter until a
  // fourth field, here 3, replaces it.
  it.each([
    ['4&37&code&9', { name: 'activity', query: { fid: '37' }, angelCode: 'code' }, '9'],
    ['4&37', { name: 'activity', query: { fid: '37' }, angelCode: '' }, null],
    ['1&5&c', { name: 'articleReview', query: { fid: '5' }, angelCode: 'c' }, null],
    [
      '8&12&organization',
      { name: 'personalpage', query: { fid: '12', type: 'organization', pageFlag: 'share' } },
      '12',
    ],
    ['8&12&common&3', { name: 'personalpage' }, '3'],
  ])('%s', (rest, target, inviter) => {
    const parsed = link(rest)!
    expect(launchTarget(parsed)).toMatchObject(target)
    expect(inviterOf(parsed)).toBe(inviter)
  })

  it('opens nothing for an unknown type', () => {
    expect(launchTarget(link('3&1')!)).toBeNull()
  })
})
