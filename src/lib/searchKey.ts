/** The longest search key the server takes; the search field stops there. */
export const SEARCH_KEY_MAX = 50
