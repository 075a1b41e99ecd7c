import { reactive } from 'vue'
import { contactProblem, type ContactForm } from '@/lib/contactRules'
import { toast } from '@/feedback'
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
