// Stands in for axios's FormData-to-JSON conversion in the app's build: it runs only for a FormData
// body sent as JSON, and every request of the app carries the form content type (or none) that the
// shared client's interceptor sets. Reaching it anyway fails loudly rather than sending a wrong body.
export default function formDataToJSON() {
  throw new Error('FormData bodies are not sent as JSON by this app')
}
