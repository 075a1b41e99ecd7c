// Records of activity publishing.

/** The saved activity draft, as the publish page stored it: the activity and its tickets. */
export interface ActivityDraft {
  act?: Record<string, unknown>
  tickets?: unknown
}
