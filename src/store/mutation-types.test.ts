/*
 * Pins the mutation-name tables, so that a name added, removed or respelled by accident fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { LITERAL_MUTATIONS, MUTATION_TYPES } from './mutation-types'

describe('MUTATION_TYPES', () => {
  it('has the 173 names, each the value of itself, misspellings kept', () => {
    const entries = Object.entries(MUTATION_TYPES)
    expect(entries).toHaveLength(173)
    for (const [name, value] of entries) expect(value).toBe(name)
    // The loop above catches a spelling corrected in the key or the value alone; these four catch
    // one corrected in both.
    for (const odd of ['SET_APY_TYPE', 'SET_NAV_IDNEX', 'CLEAR_ARTICLE_DETIAL_CACHE', 'SET_ANGEL_AGREEMENTfLAG']) {
      expect(MUTATION_TYPES).toHaveProperty(odd)
    }
  })

  it('keeps the three lower-camel-case names apart from the constants', () => {
    expect(Object.values(LITERAL_MUTATIONS)).toEqual([
      'mutationIsGroup',
      'mutationGroupSharePop',
      'mutationGroupActivity',
    ])
    for (const name of Object.values(LITERAL_MUTATIONS)) expect(MUTATION_TYPES).not.toHaveProperty(name)
  })
})
