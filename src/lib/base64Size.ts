/**
 * The byte size of the payload of a base64 data URL, from the length of its text alone: the part after
 * the first "," up to its padding, four characters counting three bytes.
 */
export function base64Size(dataUrl: string): number {
  let payload = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const padding = payload.indexOf('=', 1)
  if (padding > 0) payload = payload.slice(0, padding)
  const n = payload.length
  return Math.floor(n - n / 4)
}
