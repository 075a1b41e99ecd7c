// Stands in for axios's progress reporting in the app's build: no request of the app asks for upload
// or download progress, so the reducers are never called. Should one be, it reports nothing and the
// request goes on as before. Mirrors every export of axios's helpers/progressEventReducer.js.
const none = () => {}
export const progressEventReducer = () => [none, none, none]
export const progressEventDecorator = () => [none, none]
export const asyncDecorator = (fn) => fn
