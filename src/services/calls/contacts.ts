// Calls of the contact persons a user signs up as participants.
import { sexCode, type ContactForm } from '@/lib/contactRules'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { ContactRecord, Id } from '@/records'
import { getReply, postReply, type Reply } from './reply'

/** At most this many contacts come in the one request of a list. */
export const CONTACT_LIST_SIZE = 800

/** The user's contacts; the list screens read `data` without a look at the status. */
export const contactList = (userId: unknown, userType: unknown): Promise<Reply<ContactRecord[] | null>> =>
  getReply(userApiUrl.GET_USER_LINKMAN, { userId, userType, pageNum: 1, pageSize: CONTACT_LIST_SIZE })

/** The rows a list reply holds: anything but a list counts as none. */
export function contactRows(reply: Reply<unknown>): ContactRecord[] {
  const data = reply.ok || reply.refused ? reply.data : null
  return Array.isArray(data) ? (data as ContactRecord[]) : []
}

const contactFields = (form: ContactForm) => ({
  linkmanName: form.name,
  linkmanSex: sexCode(form.male),
  linkmanPhone: form.phone,
  linkmanNumberId: form.cardNo,
})

/** A new contact of the user (stored as kept). */
export const saveContact = (
  user: { id?: Id | null; userType?: string | null },
  form: ContactForm,
): Promise<Reply<unknown>> =>
  postReply(userApiUrl.SAVE_USER_LINKMAN, {
    userCommonId: user.id,
    ...contactFields(form),
    userType: user.userType,
    isSelf: 1,
  })

/** Changes a contact. */
export const updateContact = (id: Id | undefined, form: ContactForm): Promise<Reply<unknown>> =>
  postReply(userApiUrl.UPDATE_USER_LINKMAN, { id, ...contactFields(form), status: 0 })

/** Deletes a contact (it leaves the lists). */
export const deleteContact = (id: Id | undefined): Promise<Reply<unknown>> =>
  postReply(userApiUrl.UPDATE_USER_LINKMAN, { id, status: 1 })
