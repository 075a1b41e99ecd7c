import { reactive } from 'vue'
import { contactProblem, type ContactForm } from '@/lib/contactRules'
import { failureText, toast } from '@/feedback'
import type { Reply } from '@/services/calls/reply'
import type { Linkman } from '@/store/modules/activity'

/** A contact form's fields, empty or as given. */
export const contactForm = (start: Partial<ContactForm> = {}): ContactForm =>
  reactive({ name: '', phone: '', male: '', cardNo: '', ...start })

/** Tells the first rule the form breaks (middle, 1500 ms); true when it may be saved. */
export function formMayBeSaved(form: ContactForm): boolean {
  const problem = contactProblem(form)
  if (problem) toast(problem, 1500)
  return problem === null
}

/**
 * The outcome of a save: true when kept; a refusal (an impossible or repeated ID number the server
 * caught) is told as the form's own rules are, so the typed form stays for a correction.
 */
export function savedContact(reply: Reply<unknown>): boolean {
  if (!reply.ok && reply.refused) toast(failureText(reply), 1500)
  return reply.ok
}

/** `/editPerson` for a listed contact; the picker adds its ticket count as `Mlength`. */
export function editLocation(contact: Linkman, mlength?: string) {
  const query: Record<string, string> = {
    linkName: String(contact.linkmanName ?? ''),
    linkPhone: String(contact.linkmanPhone ?? ''),
    linkId: String(contact.linkmanNumberId ?? ''),
    id: String(contact.id ?? ''),
    linkmanSex: String(contact.linkmanSex ?? ''),
  }
  if (mlength !== undefined) query.Mlength = mlength
  return { path: '/editPerson', query }
}
