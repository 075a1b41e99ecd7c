// Texts that users write (posts, titles, answers, comments) travel with their line breaks as "<br/>".
// They are sent in that form and shown line by line as plain text: no other markup in them is ever
// drawn as markup.

/** How a typed text is sent: each CR LF and each LF becomes "<br/>", any other white space one space. */
export function lineBreakText(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\r?\n/g, '<br/>')
    .replace(/\s/g, ' ')
}

const BREAK = /<br\s*\/?>/i

/** The lines of a user's text as plain texts, split at each "<br/>" (also "<br>", "<BR />"). */
export function userTextLines(text: string | number | null | undefined): string[] {
  if (text === null || text === undefined) return []
  const value = String(text)
  return value === '' ? [] : value.split(new RegExp(BREAK.source, 'gi'))
}
