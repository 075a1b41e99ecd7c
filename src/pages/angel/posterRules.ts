import type { PlatformFigures, RankingEntry } from '@/services/calls/tasks'

/** A ranking as the poster shows it: the podium and the rows of places 4 to 9. */
export interface PosterBoard {
  count: number
  first?: RankingEntry
  second?: RankingEntry
  third?: RankingEntry
  rows: RankingEntry[]
}

export function splitPoster(list: readonly RankingEntry[]): PosterBoard {
  const [first, second, third, ...rest] = list
  return { count: list.length, first, second, third, rows: rest.slice(0, 6) }
}

export interface StatLine {
  before: string
  figure: number
  after: string
}

const STATS: [keyof PlatformFigures, string, string][] = [
  ['vipDay', '这是ta成为教育天使的第', '天'],
  ['activitysDay', 'ta已经在Norvane参与学习', '天'],
  ['activitysCount', '共同参与活动', '次'],
  ['inviteCount', '曾带领 ', '人一起学习成长'],
  ['issueActivityCount', '发布举办活动', '次'],
  ['activityApplyCount', '影响人次超过', ''],
]

/** The statistics lines of the poster: one per figure that is not 0, in order. */
export function posterStatLines(figures: PlatformFigures): StatLine[] {
  return STATS.flatMap(([field, before, after]) => {
    const figure = Number(figures[field])
    return Number.isFinite(figure) && figure !== 0 ? [{ before, figure, after }] : []
  })
}
