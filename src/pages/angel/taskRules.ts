// The task centre's rules on its data: the sign-in ladder, the filing of tasks into their lists and the
// fan-count progress, and the invitation ladders' grid.
import { courseSettings } from '@/courseSettings'
import { TaskType, type InvitationStep, type UserTask } from '@/services/calls/tasks'
import type { SignInCell } from '@/pages/angel/widgets/SignInShow.vue'

/** The sign-in ladder cell of a consecutive-day count. */
export interface LadderCell extends SignInCell {
  signInDay: number
}

/** The platform task numbers the task centre treats apart. */
export const SIGN_IN_TASK = 11
export const ALL_CLEAR_TASK = 13
export const FAN_TASKS = [23, 24, 25, 26]
/** The fan-count task whose claim reloads every list. */
export const RELOADING_FAN_TASK = 23

/** The reward line of the sign-in popup after N consecutive days. */
export function rewardLine(days: number): string {
  const lines: Record<number, string> = { 1: '+2积分', 3: '+8积分', 5: '+5元优惠券', 7: '20元优惠券' }
  return lines[days] ?? `已连续签到${days}天`
}

/** Marks the cells for N days: below N passed (a mark once set stays), equal to N today's. */
export function markCells(cells: LadderCell[], days: number): void {
  for (const cell of cells) {
    if (cell.signInDay < days) cell.hasSignIn = true
    cell.signInFlag = cell.signInDay === days
  }
}

export interface TaskLists {
  userType: string
  allClear: UserTask | null
  registration: UserTask[]
  today: UserTask[]
  more: UserTask[]
}

/** Files the task records by type in the order received; other types are dropped. */
export function fileTasks(records: readonly UserTask[]): TaskLists {
  const lists: TaskLists = { userType: '', allClear: null, registration: [], today: [], more: [] }
  for (const task of records) {
    lists.userType = task.userType
    if (task.taskType === TaskType.REGISTRATION && task.platformTaskId === ALL_CLEAR_TASK) lists.allClear = task
    else if (task.taskType === TaskType.REGISTRATION) lists.registration.push(task)
    else if (task.taskType === TaskType.TODAY) lists.today.push(task)
    else if (task.taskType === TaskType.MORE) lists.more.push(task)
  }
  return lists
}

/** The target of a fan-count task: its name from the third character up to the first "名", else empty. */
export function fanTarget(taskName: string): string {
  const end = taskName.indexOf('名')
  return end < 0 ? '' : taskName.slice(2, end)
}

/** The step (index into the ladder) each grid position holds: the fourth and the sixth change places. */
const GRID_ORDER = [0, 1, 2, 5, 4, 3, 6, 7, 8]

/** The nine grid positions, row by row; a position without its step stays empty. */
export function gridSteps(steps: readonly InvitationStep[]): (InvitationStep | undefined)[] {
  return GRID_ORDER.map((step) => steps[step])
}

const course = (name: string) => `${name}课程体验券`

/** The reward texts of the grid positions, per ladder (1 new users, 2 education angels). */
export function ladderRewards(type: 1 | 2): string[] {
  const { singleCourseA, singleCourseB, series } = courseSettings
  return type === 1
    ? [
        '20积分',
        course(singleCourseA),
        '50积分',
        '50元优惠券',
        '教育天使体验券(30天)',
        course(singleCourseB),
        '教育天使体验券(90天)',
        '100元优惠券',
        course(series[0]),
      ]
    : [
        '50积分',
        '20元优惠券',
        '200积分',
        '教育天使体验券(2年)',
        '教育天使体验券(365天)',
        '100元优惠券',
        course(series[0]),
        course(series[1]),
        course(series[2]),
      ]
}

export interface GridArrows {
  arrowDirection: string
  activeArrow: boolean
  bottomActive: boolean
}

/** The arrows of each grid position, lit by the claimable positions they lead to. */
export function gridArrows(grid: readonly (InvitationStep | undefined)[]): GridArrows[] {
  const open = (p: number) => grid[p]?.status === '可领取'
  return [
    { arrowDirection: '', activeArrow: false, bottomActive: false },
    { arrowDirection: 'right', activeArrow: open(1), bottomActive: false },
    { arrowDirection: 'rightBottom', activeArrow: open(2), bottomActive: open(5) },
    { arrowDirection: 'bottom', activeArrow: false, bottomActive: open(6) },
    { arrowDirection: 'left', activeArrow: open(4) || open(5), bottomActive: false },
    { arrowDirection: 'left', activeArrow: open(5) || open(6), bottomActive: false },
    { arrowDirection: '', activeArrow: false, bottomActive: false },
    { arrowDirection: 'right', activeArrow: open(7), bottomActive: false },
    { arrowDirection: 'right', activeArrow: open(8), bottomActive: false },
  ]
}
