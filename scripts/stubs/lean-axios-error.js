// Stands in for axios's error class in the app's build: the same class, codes and `from()` (with the
// wrapped error as `cause` and its stack inlined), but a `toJSON()` without the config redaction, the
// response snapshot and the agent labels, which serve options the app never sets (`redact`,
// `serializeErrorResponse`, Node agents): for the app's requests it gives the same record. Mirrors every
// export of axios's core/AxiosError.js (axios 1.23.0).
import utils from 'axios/unsafe/utils.js'

export const REDACTED = '[REDACTED ****]'

function stringifySafely(value) {
  try {
    return String(value)
  } catch {
    return ''
  }
}

function aggregateErrorMessage(error) {
  const message = error.errors
    .map((entry) => {
      try {
        return entry && entry.message ? stringifySafely(entry.message) : stringifySafely(entry)
      } catch {
        return ''
      }
    })
    .filter(Boolean)
    .join('; ')

  return message || error.name || 'AggregateError'
}

// Shared with `Axios.prototype.request`, which splices the reconstructed
// caller frames in ahead of this marker.
export const CAUSED_BY_SEPARATOR = '\nCaused by: '
const $causeStack = Symbol('causeStack')

// Match the section we appended, not marker-like text in an error message or
// a replacement stack supplied by the caller. Do not re-read the cause's stack.
export function getCauseStackIndex(error, stack) {
  const causeStack = utils.hasOwnProp(error, $causeStack) && error[$causeStack]

  return causeStack && stack.endsWith(causeStack) ? stack.length - causeStack.length : -1
}

/**
 * Append the stack of a wrapped error to `target.stack`.
 *
 * `cause` already exposes the original error for tooling that walks the standard
 * cause chain, but many error reporters read `stack` and nothing else. Inlining
 * the wrapped stack there means those reporters surface the underlying failure
 * instead of the axios frames that normalized it (see #6670).
 *
 * Every read is defensive: a custom `Error.prepareStackTrace` hook, a runtime
 * without stack support, or a replaced `stack` property can leave the value
 * missing, non-string, or read-only, and normalizing an error must not throw
 * because of that.
 *
 * @param {Error} target The AxiosError being built.
 * @param {Error} source The error being wrapped.
 *
 * @returns {void}
 */
function appendCauseStack(target, source) {
  try {
    const sourceStack = source && source.stack

    if (typeof sourceStack !== 'string' || !sourceStack) {
      return
    }

    const targetStack = target.stack

    if (typeof targetStack !== 'string' || !targetStack) {
      return
    }

    // Each call to `from()` creates a fresh target. Re-wrapping includes the
    // previous stack verbatim, adding one cause section per wrap.
    const causeStack = CAUSED_BY_SEPARATOR + sourceStack
    target.stack = targetStack + causeStack
    Object.defineProperty(target, $causeStack, { __proto__: null, value: causeStack })
  } catch {
    // Ignore failures from custom stack hooks or un-writable stack properties.
  }
}

class AxiosError extends Error {
  static from(error, code, config, request, response, customProps) {
    // `AggregateError` (thrown by Node on dual-stack/Happy-Eyeballs connection
    // failures) has an empty `message`; its detail lives in `errors[]`. Without
    // this, the wrapped error surfaces with a blank message (see #6721).
    let message = error.message
    if (!message && utils.isArray(error.errors) && error.errors.length) {
      message = aggregateErrorMessage(error)
    }

    const axiosError = new AxiosError(message, code || error.code, config, request, response)
    // Match native `Error` `cause` semantics: non-enumerable. The wrapped
    // error often carries circular internals (sockets, requests, agents), so
    // an enumerable `cause` makes structured loggers (pino/winston) and any
    // own-property walk throw "Converting circular structure to JSON".
    // Regression from #6982; see #7205. `__proto__: null` mirrors the
    // `message` descriptor below (prototype-pollution-safe descriptor).
    Object.defineProperty(axiosError, 'cause', {
      __proto__: null,
      value: error,
      writable: true,
      enumerable: false,
      configurable: true,
    })
    axiosError.name = error.name

    // Inline the wrapped stack for reporters that read only `stack`; the `cause`
    // property above already covers cause-aware tooling.
    appendCauseStack(axiosError, error)

    // Preserve status from the original error if not already set from response
    if (error.status != null && axiosError.status == null) {
      axiosError.status = error.status
    }

    if (customProps) Object.assign(axiosError, customProps)
    return axiosError
  }

  /**
   * Create an Error with the specified message, config, error code, request and response.
   *
   * @param {string} message The error message.
   * @param {string} [code] The error code (for example, 'ECONNABORTED').
   * @param {Object} [config] The config.
   * @param {Object} [request] The request.
   * @param {Object} [response] The response.
   *
   * @returns {Error} The created error.
   */
  constructor(message, code, config, request, response) {
    super(message)

    // Make message enumerable to maintain backward compatibility
    // The native Error constructor sets message as non-enumerable,
    // but axios < v1.13.3 had it as enumerable
    Object.defineProperty(this, 'message', {
      // Null-proto descriptor so a polluted Object.prototype.get cannot turn
      // this data descriptor into an accessor descriptor on the way in.
      __proto__: null,
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    })

    this.name = 'AxiosError'
    this.isAxiosError = true
    if (code) this.code = code
    if (config) this.config = config
    if (request) this.request = request
    if (response) {
      this.response = response
      this.status = response.status
    }
  }

  toJSON() {
    return {
      message: this.message,
      name: this.name,
      description: this.description,
      number: this.number,
      fileName: this.fileName,
      lineNumber: this.lineNumber,
      columnNumber: this.columnNumber,
      stack: this.stack,
      config: utils.toJSONObject(this.config),
      code: this.code,
      status: this.status,
    }
  }
}

// This can be changed to static properties as soon as the parser options in .eslint.cjs are updated.
AxiosError.ERR_BAD_OPTION_VALUE = 'ERR_BAD_OPTION_VALUE'
AxiosError.ERR_BAD_OPTION = 'ERR_BAD_OPTION'
AxiosError.ECONNABORTED = 'ECONNABORTED'
AxiosError.ETIMEDOUT = 'ETIMEDOUT'
AxiosError.ECONNREFUSED = 'ECONNREFUSED'
AxiosError.ERR_NETWORK = 'ERR_NETWORK'
AxiosError.ERR_FR_TOO_MANY_REDIRECTS = 'ERR_FR_TOO_MANY_REDIRECTS'
AxiosError.ERR_DEPRECATED = 'ERR_DEPRECATED'
AxiosError.ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE'
AxiosError.ERR_BAD_REQUEST = 'ERR_BAD_REQUEST'
AxiosError.ERR_CANCELED = 'ERR_CANCELED'
AxiosError.ERR_NOT_SUPPORT = 'ERR_NOT_SUPPORT'
AxiosError.ERR_INVALID_URL = 'ERR_INVALID_URL'
AxiosError.ERR_FORM_DATA_DEPTH_EXCEEDED = 'ERR_FORM_DATA_DEPTH_EXCEEDED'

export default AxiosError
