// Stands in for axios's table of HTTP status names (axios.HttpStatusCode) in the app's build: the
// app reads statuses as numbers and never names them through axios.
export default {}
