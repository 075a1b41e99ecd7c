/** A phone number with its 4th to 7th characters hidden: "139****0001". */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? ''
  return text.length >= 7 ? text.slice(0, 3) + '****' + text.slice(7) : text
}
