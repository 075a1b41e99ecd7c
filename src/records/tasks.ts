// Records of the task centre, the invitations and the contribution points.

/** One task of the signed-in user. */
export interface UserTask {
  id: number
  /** 2 registration task, 3 today's task, 4 more tasks. */
  taskType: number
  platformTaskId: number
  /** 1 to do, 2 done and claimable, 3 reward claimed. */
  taskStatus: number
  taskName: string
  awardContent: string
  userType: string
}

/** One step of an invitation ladder; `status` "可领取", "已领取" or the text of a step not reached. */
export interface InvitationStep {
  id: number
  taskName: string
  status: string
}

/** One invited person. */
export interface InvitationLog {
  userId: number
  userName: string
  userType: string
  headPortrait: string
}

/** The points of each kind, for the month or in all. */
export interface ContributionSummary {
  totalScore: number
  register: number
  education: number
  love: number
  forward: number
  activity: number
}

/** One entry of the contribution points. */
export interface ContributionEntry {
  scoreDescribe: string
  createTime: string
  score: number
}
