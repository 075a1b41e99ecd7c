import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { closeToast } from 'vant/es/toast'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { setGuideComplete, writeStoredLoginUser } from '@/platform/session'
import {
  deferredReply,
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScriptedReply,
  okReply,
  landsOn,
} from '@/test-utils'
import { frameCounters } from '@/test-utils/frameCounters'
import type { UserInfo } from '@/store/types'

enableAutoUnmount(afterEach)
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

// The angel check's loading indicator, watched through its handle.
const loading = vi.hoisted(() => ({ open: 0 }))
vi.mock('vant/es/toast', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant/es/toast')>()
  return {
    ...vant,
    showLoadingToast: () => {
      loading.open++
      return { close: () => undefined }
    },
    closeToast: (all?: boolean) => {
      loading.open = 0
      return vant.closeToast(all)
    },
  }
})

const refusedReply = { status: 401, data: null, message: '请先登录', error: '请先登录' }
const DAY = 24 * 3600 * 1000

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const FUTURE = dateText(Date.now() + 30 * DAY)
const PAST = dateText(Date.now() - 30 * DAY)

const COMMON: UserInfo = { id: 6, userType: 'common', nickName: '张小明', userCode: '100006', phone: '13900000001' }
const NO_MEMBERSHIP = { id: null, userVip: '', userEducationEndTime: '', userLove: '' }
const RUNNING = { id: 1, userVip: 'L0', userEducationEndTime: FUTURE, userLove: '' }
const RUN_OUT = { id: 2, userVip: 'L0', userEducationEndTime: PAST, userLove: '' }

interface OpenOptions {
  user?: UserInfo | null
  counts?: ScriptedReply
  angel?: ScriptedReply
  certified?: ScriptedReply
}

const Root = defineComponent({ render: () => h(RouterView) })

/** The tab as the app shows it: inside the main frame, at /mine. */
async function openMine({ user = COMMON, counts, angel, certified }: OpenOptions = {}) {
  setGuideComplete()
  const http = scriptHttp({
    ...frameCounters(),
    [userApiUrl.GET_USER_COUNT]: counts ?? okReply({ attentions: 3, fans: 5 }),
    [mineApiUrl.CHECK_IS_ANGEL]: angel ?? okReply(NO_MEMBERSHIP),
    [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: certified ?? okReply(false),
  })
  const harness = await makeHarness('/home')
  if (user) {
    writeStoredLoginUser({ loginId: user.id, loginType: user.userType })
    harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', user)
  }
  const wrapper = mountWith(Root, harness, { attachTo: document.body })
  await harness.router.push('/mine')
  await vi.waitFor(() => expect(wrapper.find('[data-route="mine"]').exists()).toBe(true))
  await flushPromises()
  const sentTo = (path: string) => http.sent.filter((r) => r.url === path)
  return { ...harness, wrapper, http, sentTo }
}

type Opened = Awaited<ReturnType<typeof openMine>>
const mine = (o: Opened) => o.wrapper.find('[data-route="mine"]') as unknown as VueWrapper
const cardsOf = (o: Opened) =>
  mine(o)
    .findAll('[data-card]')
    .map((c) => c.attributes('data-card'))
const entries = (o: Opened) =>
  mine(o)
    .findAll('[data-entry]')
    .map((e) => e.attributes('data-entry'))

describe('mine tab counters', () => {
  it.each([
    [999, 999, '999', '999'],
    [1000, 1234, '999+', '999+'],
    [0, 7, '0', '7'],
  ])('%i follows and %i fans read %s and %s', async (attentions, fans, followText, fanText) => {
    const o = await openMine({ counts: okReply({ attentions, fans }) })
    const counts = mine(o)
      .findAll('.count')
      .map((c) => c.text())
    expect(counts).toEqual([followText, fanText])
    expect(o.sentTo(userApiUrl.GET_USER_COUNT)[0].params).toMatchObject({ userId: 6, userType: 'common' })
    expect(o.sentTo(mineApiUrl.CHECK_IS_ANGEL)[0].params).toMatchObject({ code: '100006' })
  })

  it('shows nothing of failed or refused requests: zero counters, plain cards, no certification mark', async () => {
    const o = await openMine({ counts: new Error('Network Error'), angel: refusedReply, certified: refusedReply })
    expect(
      mine(o)
        .findAll('.count')
        .map((c) => c.text()),
    ).toEqual(['0', '0'])
    expect(cardsOf(o)).toEqual(['ranking', 'volunteer'])
    expect(mine(o).find('.cert-mark').exists()).toBe(false)
    expect(loading.open).toBe(0)
  })
})

describe('mine tab while its layout is decided', () => {
  const hidden = (o: Opened) =>
    ['.head-user', '.counters', '.cards', '.entries'].filter((part) => mine(o).find(part).classes('pending'))

  it("keeps the parts a common user's replies change in place but hidden until they arrive", async () => {
    const angel = deferredReply()
    const o = await openMine({ user: null, angel: angel.reply })
    // A stored sign-in whose record the automatic sign-in has not yet brought back.
    await o.store.dispatch('loginIdentity/updateLoginUser', { loginId: 6, loginType: 'common' })
    await flushPromises()
    expect(hidden(o)).toEqual(['.head-user', '.counters', '.cards', '.entries'])
    o.store.commit('loginIdentity/UPDATE_LOGIN_INFO', COMMON)
    await flushPromises()
    expect(hidden(o)).toEqual(['.cards', '.entries'])
    angel.answer(okReply(RUNNING))
    await flushPromises()
    expect(hidden(o)).toEqual([])
    expect(cardsOf(o)).toEqual(['ranking', 'invite', 'love', 'volunteer'])
  })

  it.each([
    ['a visitor', null, okReply(NO_MEMBERSHIP)],
    ['a common user whose angel check failed', COMMON, new Error('Network Error')],
    ['an institution', { ...COMMON, id: 4, userType: 'organization', type: '1' } as UserInfo, okReply(NO_MEMBERSHIP)],
  ])('shows everything at once for %s', async (_name, user, angel) => {
    const o = await openMine({ user, angel })
    expect(hidden(o)).toEqual([])
  })
})

describe('mine tab head and cards by user type', () => {
  it('a visitor sees the sign-in prompt and the two plain cards, and nothing is asked', async () => {
    const o = await openMine({ user: null })
    expect(mine(o).find('.name').text()).toBe('点击登录')
    expect(mine(o).find('.code-line').text()).toBe('登录后享受更多权益')
    expect(cardsOf(o)).toEqual(['ranking', 'volunteer'])
    expect(o.sentTo(userApiUrl.GET_USER_COUNT)).toHaveLength(0)
  })

  it.each([
    [true, 'cert-mark--lit'],
    [false, 'cert-mark--unlit'],
  ])('a common user certified %s wears the mark %s', async (answer, mark) => {
    const o = await openMine({ certified: okReply(answer) })
    expect(mine(o).find('.cert-mark').classes()).toContain(mark)
    expect(mine(o).find('.code-line').text()).toBe('Norvane客号 100006')
    expect(mine(o).find('.wings').exists()).toBe(true)
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('an institution of level %i shows the expiry line and "等级提升": %s', async (type, shown) => {
    const user = {
      id: 4,
      userType: 'organization',
      nickName: '启明教育',
      userCode: '100004',
      type,
      endTime: '2030-12-31',
    }
    const o = await openMine({ user: user as UserInfo })
    expect(mine(o).find('.code-line').text()).toBe('机构编号：100004')
    expect(mine(o).find(`[data-badge="level-${type}"]`).exists()).toBe(true)
    expect(mine(o).find('.expiry-line').exists()).toBe(shown)
    expect(mine(o).find('[data-entry="levelUp"]').exists()).toBe(shown)
    expect(cardsOf(o)).toEqual(['ranking', 'volunteer'])
    expect(mine(o).find('.wings').exists()).toBe(false)
  })

  it('a centre shows its name, badge, expiry, the invitation picture and the two cards', async () => {
    const user = {
      id: 2,
      userType: 'center',
      nickName: '徐州市丰县互助体验中心',
      userCode: '100002',
      endTime: '2030-12-31',
    }
    const o = await openMine({ user: user as UserInfo, angel: okReply(RUNNING) })
    expect(mine(o).find('.name').text()).toBe('徐州市丰县互助体验中心')
    expect(mine(o).find('.code-line').text()).toBe('中心编号：100002')
    expect(mine(o).find('.expiry-line').text()).toBe('认证到期时间：2030-12-31')
    expect(mine(o).find('[data-badge="center"]').exists()).toBe(true)
    expect(entries(o)).toContain('inviteBanner')
    expect(cardsOf(o)).toEqual(['ranking', 'volunteer'])
  })

  it('a platform account shows the official badge and neither orders nor tasks', async () => {
    const o = await openMine({ user: { id: 1, userType: 'platform', nickName: '教育分享平台', userCode: '100001' } })
    expect(mine(o).find('[data-badge="official"]').exists()).toBe(true)
    expect(entries(o)).not.toContain('order')
    expect(entries(o)).not.toContain('task')
    expect(entries(o)).toContain('wallet')
  })

  it.each([
    ['a running education angel', RUNNING, ['ranking', 'invite', 'love', 'volunteer'], true],
    ['a run-out education angel', RUN_OUT, ['apply', 'invite', 'ranking', 'volunteer'], false],
    ['a love angel', { ...RUN_OUT, userLove: 'L1' }, ['ranking', 'invite', 'love', 'volunteer'], false],
    [
      'a member with an unreadable end time',
      { ...RUN_OUT, userEducationEndTime: '2026-06' },
      ['apply', 'invite', 'ranking', 'volunteer'],
      false,
    ],
  ])('%s: cards and wings follow the membership', async (_name, info, cards, lit) => {
    const o = await openMine({ angel: okReply(info) })
    if (cards) expect(cardsOf(o)).toEqual(cards)
    expect(mine(o).find('.wings').classes().includes('lit')).toBe(lit)
    expect(entries(o).includes('angelArea')).toBe(lit)
  })
})

describe('mine tab entries', () => {
  it('a run-out education angel taps the wings: the kept record has its end time emptied', async () => {
    const o = await openMine({ angel: okReply(RUN_OUT) })
    await mine(o).find('[data-entry="wings"]').trigger('click')
    await landsOn(o.router, '/angelOfEducation')
    expect(o.store.state.applyAngel.loveAngel).toEqual({ ...RUN_OUT, userEducationEndTime: '' })
  })

  it.each([
    ['running', RUNNING, '/eduAngelArea', RUNNING],
    ['without membership', NO_MEMBERSHIP, '/educationAngelApply', null],
  ])('the education-angel entry of a member %s opens %s', async (_name, info, path, kept) => {
    const o = await openMine({ angel: okReply(info) })
    await mine(o).find('[data-entry="wings"]').trigger('click')
    await landsOn(o.router, path)
    expect(o.store.state.applyAngel.loveAngel).toEqual(kept)
  })

  it('does nothing on the wings before the membership record is in', async () => {
    const o = await openMine({ angel: refusedReply })
    await mine(o).find('[data-entry="wings"]').trigger('click')
    await flushPromises()
    expect(o.router.currentRoute.value.fullPath).toBe('/mine')
  })

  it.each([
    [{ ...RUN_OUT, userLove: 'L1' }, '/loveAngelArea'],
    [RUNNING, '/loveAngelLevel'],
  ])('the love-angel card leads by userLove to its page', async (info, path) => {
    const o = await openMine({ angel: okReply(info) })
    await mine(o).find('[data-card="love"]').trigger('click')
    await landsOn(o.router, path)
  })

  it.each([
    ['wallet', '/wallet?fid=6&type=common'],
    ['attention', '/attention?fid=6&type=common'],
    ['fans', '/PersonalFans?fid=6&type=common'],
    ['personal', '/personalpage?fid=6&type=common'],
    ['inviteCard', '/inviteCard'],
    ['set', '/set'],
  ])('"%s" opens %s', async (entry, path) => {
    const o = await openMine()
    await mine(o).find(`[data-entry="${entry}"]`).trigger('click')
    await landsOn(o.router, path)
  })

  it('the invite card leads to the invitation page of the own figures', async () => {
    const o = await openMine()
    await mine(o).find('[data-card="invite"]').trigger('click')
    await landsOn(o.router, '/educationNewApply?inviteIndex=1')
  })

  it('"志愿者专区" only says "敬请期待"', async () => {
    const o = await openMine()
    await mine(o).find('[data-card="volunteer"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('敬请期待')
    expect(o.router.currentRoute.value.fullPath).toBe('/mine')
  })

  it('sends a visitor to the sign-in screen from "钱包", and lets them go home', async () => {
    const o = await openMine({ user: null })
    await mine(o).find('[data-entry="wallet"]').trigger('click')
    await landsOn(o.router, '/login')
    await o.router.push('/mine')
    await o.router.push('/home')
    expect(o.router.currentRoute.value.fullPath).toBe('/home')
  })
})
