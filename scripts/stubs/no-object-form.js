// Stands in for axios's conversion of an object body to a URL-encoded form in the app's build: the
// app sends its forms already encoded (services/http.ts encodeForm). An object body fails loudly
// rather than being sent in a form the back end was never given.
export default function toURLEncodedForm() {
  throw new Error('object bodies are encoded by the app (encodeForm) before they are sent')
}
