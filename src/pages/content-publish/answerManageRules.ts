// The answer-management pages' texts: the viewer's masked name and the reward line.

/** Two characters: the first and "*"; longer: the first, "**" and the last; one or none: "**". */
export function maskedName(name: string | null | undefined): string {
  const chars = [...(name ?? '')]
  if (chars.length <= 1) return '**'
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '**' + chars[chars.length - 1]
}

/** "悬赏金额5元+10积分", "悬赏金额5元" or "悬赏10积分". */
export function answerReward(money: unknown, points: unknown): string {
  const m = Number(money ?? 0)
  const p = Number(points ?? 0)
  if (m && p) return `悬赏金额${m}元+${p}积分`
  if (m) return `悬赏金额${m}元`
  return `悬赏${p}积分`
}

export const hasReward = (money: unknown, points: unknown): boolean => !!Number(money ?? 0) || !!Number(points ?? 0)
