import { describe, expect, it } from 'vitest'
import { TITLE_SIGNS_MESSAGE, titleProblem } from './askRules'

describe('titleProblem', () => {
  // What the refusal lists is exactly what passes: a sign it names is taken, one it leaves out is refused.
  const listed = TITLE_SIGNS_MESSAGE.slice(TITLE_SIGNS_MESSAGE.lastIndexOf(' ') + 1)
  it.each(['，', '？', '_', '！', '\\', '^', '：', '、', ' ', '😀', '-', '~'])(
    'agrees with its message on %j',
    (sign) => {
      const problem = titleProblem('孩子几岁学游泳' + sign)
      expect(problem).toBe(listed.includes(sign) ? '' : TITLE_SIGNS_MESSAGE)
    },
  )
})
