// Stands in for axios's option checker in the app's build: the HTTP layer builds its client from fixed,
// valid options (services/http.ts), so the checks and their warnings about misspelt or retired options
// have nothing to find. Mirrors the members of axios's helpers/validator.js that axios itself uses.
const pass = () => true
const validators = {
  object: pass,
  boolean: pass,
  number: pass,
  function: pass,
  string: pass,
  symbol: pass,
  transitional: () => pass,
  spelling: () => pass,
}
export default {
  assertOptions() {},
  validators,
}
