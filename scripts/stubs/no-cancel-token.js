// Stands in for axios's legacy CancelToken (axios.CancelToken) in the app's build: no request of the
// app is cancelled through a token. Using it anyway fails loudly rather than never cancelling.
export default class CancelToken {
  constructor() {
    throw new Error('axios.CancelToken is left out of this build')
  }

  static source() {
    return new CancelToken()
  }
}
