import QRCode from 'qrcode'

/** Codes kept drawn, by their text; drawing one costs far more than the rest of a detail reply. */
const KEPT_CODES = 1000
const drawn = new Map<string, string>()

/**
 * A QR code as an SVG data URL, drawn from the code's modules (one unit each, four units of margin).
 * A code depends on its text alone, so each is drawn once and kept (the most recently used ones).
 */
export function qrDataUrl(text: string): string {
  const kept = drawn.get(text)
  if (kept !== undefined) {
    drawn.delete(text)
    drawn.set(text, kept)
    return kept
  }
  const url = draw(text)
  drawn.set(text, url)
  if (drawn.size > KEPT_CODES) drawn.delete(drawn.keys().next().value!)
  return url
}

function draw(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const margin = 4
  const size = modules.size + margin * 2
  let path = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + margin} ${row + margin}h1v1h-1z`
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}
