import { reactive } from 'vue'
import { contactProblem, type ContactForm } from '@/lib/contactRules'
import { failureText, toast, useTapGuard } from '@/feedback'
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
 * The save of a contact form: the rules first, then one request at a time (a second tap while it runs
 * does nothing); a refusal or a failed transport is told and the form may be saved again; a success
 * goes back, the guard left closed as the screen goes.
 */
export function useContactSave(form: ContactForm, send: () => Promise<Reply<unknown>>, saved: () => void) {
  const guard = useTapGuard(false)
  return () => {
    if (!formMayBeSaved(form)) return
    guard.tap((release) => {
      void send().then((reply) => {
        if (reply.ok) return saved()
        release()
        toast(failureText(reply, '保存失败'), 1500)
      })
    })
  }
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
