/** Paths of the discovery area: the feeds, their interactions and the reading screens. */
export const discoveryApiUrl = {
  /** Records one share to WeChat (`interactiveWay` 3) or forward into one's own feed (1). */
  INSERT_SELECTIVE: '/interactive/insertSelective',
} as const
