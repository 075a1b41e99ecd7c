// Stands in for axios's fetch adapter in the app's build: the HTTP layer always takes the XHR
// adapter (axios tries 'xhr' first and every browser the app runs in has it), so the fetch adapter
// is never picked and need not be shipped. Reporting fetch as unavailable, and no adapter as the
// fetch one, keeps axios's adapter choice intact. Mirrors every export of axios's adapters/fetch.js.
export const getFetch = () => false
export const isFetchAdapter = () => false
export default false
