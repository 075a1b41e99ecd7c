/** Every line-break tag (`<br>`, `<br/>`, `<br />`, any letter case). */
const BREAK_TAG = /<br\s*\/?>/gi

/** A stored text shown in a box: its break tags become real line breaks. */
export function breaksToLines(text: string): string {
  return text.replace(BREAK_TAG, '\r\n')
}

/** The reported form of a typed text: line breaks as "<br/>", any other white space as a plain space. */
export function lineBreakText(text: string): string {
  return text.replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>').replace(/\s/g, ' ')
}

/** A text's character count without its break tags, so line breaks do not count. */
export function countWithoutBreaks(text: string): number {
  return text.replace(BREAK_TAG, '').length
}
