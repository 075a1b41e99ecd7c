/*
 * Serves a user's contact list and its add, change and delete. Request fields pass through shared
 * rules, are turned into the repo's field names, and are stored under the session user's id. A
 * user may hold an identity number once, which add and change both check before writing. Delete is
 * an update with status 1.
 */
import type { FastifyInstance } from 'fastify'
import { CONTACT_NAME_MAX, CONTACT_PHONE, DUPLICATE_ID_NUMBER, validIdNumber } from '@/lib/contactRules'
import { userApiUrl } from '@/services/api/userApiUrl'
import { badInput, notFound, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { pageWindow, pagingFields } from '../lib/paging'
import { USER_TYPES, assertOwner, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { contactsRepo, type LinkmanFields } from '../repos/contacts'

/** The list is one page of at most this many contacts. */
const CONTACT_PAGE_CEILING = 800

/**
 * Builds a rule in two stages: text reads the value with its own label and length errors, then the
 * test runs on what text returned and fails with the form's message.
 */
function matching(label: string, passes: (value: string) => boolean, error: string): Rule<string> {
  const read = text(label, { max: 32 })
  return (raw) => {
    const value = read(raw)
    if (!passes(value)) throw badInput(error)
    return value
  }
}

// The rules of the contact forms, checked again here in the forms' order.
const contactFields = {
  linkmanName: text('姓名', { max: CONTACT_NAME_MAX }),
  linkmanPhone: matching('手机号', (v) => CONTACT_PHONE.test(v), '请输入有效的电话号码'),
  linkmanSex: oneOf('性别', ['1', '2'] as const),
  linkmanNumberId: matching('身份证号', validIdNumber, '请输入有效的身份证号码'),
}

/**
 * Sex is a digit string after parsing and becomes a number for the repo, so '2' is stored as 2.
 */
type ContactBody = { linkmanName: string; linkmanPhone: string; linkmanSex: '1' | '2'; linkmanNumberId: string }
const fieldsOf = (body: ContactBody): LinkmanFields => ({
  name: body.linkmanName,
  phone: body.linkmanPhone,
  numberId: body.linkmanNumberId,
  sex: Number(body.linkmanSex),
})

export default async function contactsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = contactsRepo(app.db)

  api.get(userApiUrl.GET_USER_LINKMAN, (req) => {
    const query = parseRequest(req, {
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
      ...pagingFields('pageNum', CONTACT_PAGE_CEILING),
    })
    const user = requireSelf(req, 'userId')
    return ok(repo.list(user.id, ...pageWindow(query.pageNum, query.pageSize)))
  })

  api.post(userApiUrl.SAVE_USER_LINKMAN, (req) => {
    const body = parseRequest(req, {
      userCommonId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
      isSelf: optional(text('isSelf', { max: 4 })),
      ...contactFields,
    })
    const user = requireSelf(req, 'userCommonId')
    // The lookup is limited to this user's contacts, so two users can each keep the same person.
    if (repo.holderOf(user.id, body.linkmanNumberId) !== undefined) throw refused(DUPLICATE_ID_NUMBER)
    return ok(repo.add(user.id, fieldsOf(body)))
  })

  api.post(userApiUrl.UPDATE_USER_LINKMAN, (req) => {
    // Parsed in two steps because a delete carries no contact fields. A missing status counts as
    // '0', a change, which then requires all of them.
    const { id: contactId, status } = parseRequest(req, {
      id: id('联系人编号'),
      status: optional(oneOf('状态', ['0', '1'] as const), '0'),
    })
    const user = requireUser(req)
    const owner = repo.owner(contactId)
    // Existence is checked before ownership, so an unknown id gives 404 and another user's contact
    // gives 403.
    if (owner === undefined) throw notFound('联系人不存在')
    assertOwner(user, owner, '只能修改自己的联系人')
    if (status === '1') {
      repo.remove(contactId, user.id)
      return ok(true)
    }
    const body = parseRequest(req, contactFields)
    const holder = repo.holderOf(user.id, body.linkmanNumberId)
    // A contact may keep its own number: changing contact 5 passes when the holder is 5 and is
    // refused when it is 9.
    if (holder !== undefined && holder !== contactId) throw refused(DUPLICATE_ID_NUMBER)
    repo.change(contactId, user.id, fieldsOf(body))
    return ok(true)
  })
}
