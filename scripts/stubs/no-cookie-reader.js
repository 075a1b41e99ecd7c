// Stands in for axios's cookie helper in the app's build: the HTTP layer names no XSRF cookie
// (services/http.ts sets `xsrfCookieName` to ''), so axios never reads or writes a cookie. Reading
// returns no value, as for a cookie that is not there. Mirrors every member of axios's helpers/cookies.js.
export default {
  write() {},
  read() {
    return null
  },
  readAsync() {
    return Promise.resolve(null)
  },
  remove() {},
}
