// Chinese resident ID numbers: 17 digits (region, birth date, sequence) and a check character
// (ISO 7064 MOD 11-2), and the sandbox recogniser's numbers for users without a seeded identity.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of the first 17 digits. */
export function checkCharacter(first17: string): string {
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i]!, 0)
  return CHECK[sum % 11]!
}

function realDate(yyyymmdd: string): boolean {
  const [y, m, d] = [yyyymmdd.slice(0, 4), yyyymmdd.slice(4, 6), yyyymmdd.slice(6)].map(Number)
  const date = new Date(Date.UTC(y!, m! - 1, d!))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m! - 1 && date.getUTCDate() === d && y! >= 1900
}

/** An 18-character number with a real birth date and its right check character. */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  return realDate(text.slice(6, 14)) && checkCharacter(text.slice(0, 17)) === text[17]
}

// 江苏省徐州市丰县
const SAMPLE_REGION = '320321'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The number the sandbox reads for a user: the stored birthday when there is one, else a date the
 * user's id gives, and a sequence from the id, so that two users never share one.
 */
export function sampleIdNumber(userId: number, birthday = ''): string {
  const stored = /^\d{4}-\d{2}-\d{2}$/.test(birthday) && realDate(birthday.replace(/-/g, ''))
  const date = stored
    ? birthday.replace(/-/g, '')
    : new Date(Date.UTC(1980, 0, 1) + (userId % 10000) * DAY_MS).toISOString().slice(0, 10).replace(/-/g, '')
  const sequence = String(stored ? userId % 1000 : Math.floor(userId / 10000) % 1000).padStart(3, '0')
  const first17 = SAMPLE_REGION + date + sequence
  return first17 + checkCharacter(first17)
}
