// Stands in for axios's fetch adapter in the app's build: the HTTP layer always takes the XHR
// adapter (axios tries 'xhr' first and every browser the app runs in has it), so the fetch adapter
// is never picked and need not be shipped. Reporting fetch as unavailable keeps axios's adapter
// choice intact.
export const getFetch = () => false
export default false
