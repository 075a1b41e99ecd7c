import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant/es/toast'
import { makeHarness, mountWith, scriptHttp, type ScreenHarness, firstToastText } from '@/test-utils'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { settings } from '@/settings'
import {
  createFakeShareService,
  createFakeShareServices,
  setShareServices,
  type FakeShareService,
  type FakeShareServices,
} from '@/platform/share'
import ShareOutside from './ShareOutside.vue'
import { buildShareLink } from './shareLink'

// The loading indicator is watched through its handle: its closing animation outlives the test.
const loading = vi.hoisted(() => ({ open: 0, opened: 0 }))
vi.mock('vant/es/toast', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant/es/toast')>()
  return {
    ...vant,
    showLoadingToast: () => {
      loading.open++
      loading.opened++
      return { close: () => void loading.open-- }
    },
  }
})

type Sheet = VueWrapper<InstanceType<typeof ShareOutside>>

const RECORDED = { status: 200, data: 1, message: '', error: null }
const ITEM = {
  shareTitle: '亲子夏令营',
  shareImg: 'cover.jpg',
  shareContent: '丰县 & 沛县',
  shareId: 12,
  shareType: '4',
}

let harness: ScreenHarness
let services: FakeShareServices
let weixin: FakeShareService

beforeEach(async () => {
  loading.open = 0
  loading.opened = 0
  harness = await makeHarness('/guide')
  weixin = createFakeShareService('weixin')
  services = createFakeShareServices([weixin])
  setShareServices(services)
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common', userCode: 'A&B 7' })
})

afterEach(() => {
  setShareServices(null)
  closeToast(true)
  document.body.innerHTML = ''
})

async function mountSheet(props: Record<string, unknown> = ITEM, ready = true): Promise<Sheet> {
  const sheet = mountWith(ShareOutside, harness, { props, attachTo: document.body }) as Sheet
  if (ready) harness.bridge.fireReady()
  await flushPromises()
  return sheet
}

describe('ShareOutside button and sheet', () => {
  it.each([
    [{ iconClass: 'icon-share-right2', sharepng: 'p.png', shareBtn: '分享' }, '.share-trigger--icon'],
    [{ sharepng: 'p.png', shareBtn: '分享' }, '.share-trigger--png'],
    [{ shareBtn: '立即分享', details: 'orange' }, '.share-trigger--text.orange'],
  ])('with %j the button is %s', async (props, selector) => {
    const sheet = await mountSheet(props)
    expect(sheet.findAll('.share-trigger')).toHaveLength(1)
    expect(sheet.find(selector).exists()).toBe(true)
  })

  it('opens on the button, shows the item as harmless markup and closes on 取消', async () => {
    const sheet = await mountSheet({
      ...ITEM,
      shareBtn: '分享',
      shareContent: '<b>夏令营</b>&amp;<img src=x onerror="alert(1)">',
    })
    await sheet.find('.share-trigger').trigger('click')
    expect(sheet.vm.listShow).toBe(true)
    const card = document.querySelector('.share-card')!
    expect(card.querySelector('.share-card__title')?.textContent).toBe('亲子夏令营')
    expect(card.querySelector('.share-card__content b')?.textContent).toBe('夏令营')
    expect(card.querySelector('.share-card__content')?.textContent).toContain('&')
    expect(card.querySelector('[onerror]')).toBeNull()
    ;(document.querySelector('.share-cancel') as HTMLElement).click()
    await nextTick()
    expect(sheet.vm.listShow).toBe(false)
    expect(sheet.emitted('toggleShow')).toEqual([[true], [false]])
  })

  it.each([
    [{ shareBtn: '立即邀请' }, false],
    [{ shareBtnShow: false }, false],
    [{}, true],
  ])('with %j the forward card shows: %s', async (props, shown) => {
    const sheet = await mountSheet({ ...ITEM, ...props })
    sheet.vm.shareShow()
    await nextTick()
    expect(document.querySelector('.share-card') !== null).toBe(shown)
    expect(document.querySelectorAll('.share-channel')).toHaveLength(2)
    expect(document.querySelector('.share-cancel')?.textContent).toBe('取消')
  })

  it('shows the title alone on a card without picture and content', async () => {
    const sheet = await mountSheet({ shareTitle: '标题', shareId: 1, shareType: '2' })
    sheet.vm.shareShow()
    await nextTick()
    expect(document.querySelector('.share-card__img')).toBeNull()
    expect(document.querySelector('.share-card__content')).toBeNull()
    expect(document.querySelector('.share-card')?.textContent).toBe('标题')
  })

  it('forwards into the own feed through the store and the forward route, recording nothing', async () => {
    const http = scriptHttp({})
    const sheet = await mountSheet()
    sheet.vm.shareShow()
    await nextTick()
    ;(document.querySelector('.share-card') as HTMLElement).click()
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('forward'))
    expect(harness.store.state.forward.forwardObj).toEqual({
      id: 12,
      img: 'cover.jpg',
      title: '亲子夏令营',
      detail: '丰县 & 沛县',
      type: '4',
    })
    expect(http.sent).toHaveLength(0)
    expect(sheet.vm.listShow).toBe(true)
  })
})

describe('ShareOutside share services', () => {
  it('asks the bridge only once it is ready, and a second sheet finds the services in the store', async () => {
    await mountSheet(ITEM, false)
    expect(services.requests).toBe(0)
    harness.bridge.fireReady()
    await flushPromises()
    expect(services.requests).toBe(1)
    expect(Object.keys(harness.store.state.share.serviceList)).toEqual(['weixin'])
    await mountSheet()
    expect(services.requests).toBe(1)
  })

  it('ignores a failed request, and a share then finds no service', async () => {
    services.services = new Error('no share plug-in')
    const sheet = await mountSheet()
    sheet.vm.shareShow()
    sheet.vm.getShare(0)
    await flushPromises()
    expect(firstToastText()).toBe('无效的分享服务')
    expect(sheet.vm.listShow).toBe(false)
  })

  it('keeps no service in a saved snapshot of the store', async () => {
    await mountSheet()
    expect(JSON.stringify(harness.store.state.share.serviceList)).toBe('[]')
  })
})

describe('ShareOutside sharing to WeChat', () => {
  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('target %i sends the link message to %s, records the share and reports it', async (target, scene) => {
    const http = scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: RECORDED })
    harness.store.commit('activity/SET_ACTIVITY_INFO', { id: 30 })
    const sheet = await mountSheet({ ...ITEM, otherId: 99 })
    sheet.vm.shareShow()
    sheet.vm.getShare(target)
    await flushPromises()

    expect(weixin.sent).toEqual([
      {
        href: buildShareLink(settings.shareLinkBase, {
          type: '4',
          fid: 12,
          userId: 6,
          userType: 'common',
          inviteCode: 'A&B 7',
          activityId: 30,
        }),
        title: '亲子夏令营',
        content: '丰县 & 沛县',
        thumbs: ['cover.jpg'],
        pictures: ['cover.jpg'],
        extra: { scene },
      },
    ])
    expect(weixin.sent[0].href).toContain('?type=4&fid=12&userId=6&userType=common&inviteCode=A%26B%207&activityId=30')
    expect(http.sent).toHaveLength(1)
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      url: discoveryApiUrl.INSERT_SELECTIVE,
      body: {
        userId: '6',
        userType: 'common',
        foreignId: '12',
        interactiveWay: '3',
        interactiveType: '4',
        mutually: '',
        content: '丰县 & 沛县',
      },
    })
    expect(sheet.emitted('shareSucess')).toHaveLength(1)
    expect(sheet.vm.listShow).toBe(false)
    expect(loading).toEqual({ open: 0, opened: 1 })
  })

  it.each([
    [{}, { otherId: 99 }, '99'],
    [{}, {}, ''],
    [{ id: 30 }, { otherId: 99, shareType: '10' }, '30'],
  ])('with activity %j and %j the link names activity "%s"', async (activity, props, expected) => {
    scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: RECORDED })
    harness.store.commit('activity/SET_ACTIVITY_INFO', activity)
    const sheet = await mountSheet({ ...ITEM, ...props })
    sheet.vm.getShare(0)
    await flushPromises()
    expect(new URL(weixin.sent[0].href).hash.endsWith('&activityId=' + expected)).toBe(true)
  })

  it('asks an unauthorised service to authorise first, then sends', async () => {
    scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: RECORDED })
    weixin.authenticated = false
    const sheet = await mountSheet()
    sheet.vm.getShare(0)
    await flushPromises()
    expect(weixin.authorizations).toBe(1)
    expect(weixin.sent).toHaveLength(1)
    expect(sheet.emitted('shareSucess')).toHaveLength(1)
  })

  it.each([
    ['authorisation is refused', { authenticated: false, authorizeError: { message: 'denied' } }, '认证授权失败'],
    ['sending is refused', { sendError: { code: -2, message: '用户取消分享' } }, '用户取消分享'],
  ])('when %s: the toast, the sheet closed, nothing recorded', async (_, failure, text) => {
    const http = scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: RECORDED })
    Object.assign(weixin, failure)
    const sheet = await mountSheet()
    sheet.vm.shareShow()
    await nextTick()
    sheet.vm.getShare(1)
    await flushPromises()
    expect(firstToastText()).toBe(text)
    expect(sheet.vm.listShow).toBe(false)
    expect(http.sent).toHaveLength(0)
    expect(sheet.emitted('shareSucess')).toBeUndefined()
  })

  it('shows the server refusal of the record and does not count the share', async () => {
    scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: { status: 400, data: null, error: '缺少分享内容' } })
    const sheet = await mountSheet()
    sheet.vm.getShare(0)
    await flushPromises()
    expect(weixin.sent).toHaveLength(1)
    expect(firstToastText()).toBe('缺少分享内容')
    expect(loading.open).toBe(0)
    expect(sheet.emitted('shareSucess')).toBeUndefined()
  })

  it('says so plainly when the record cannot reach the server', async () => {
    scriptHttp({ [discoveryApiUrl.INSERT_SELECTIVE]: new Error('Network Error') })
    const sheet = await mountSheet()
    sheet.vm.getShare(0)
    await flushPromises()
    expect(firstToastText()).toBe('网络异常，请稍后再试')
    expect(sheet.emitted('shareSucess')).toBeUndefined()
  })
})

describe('buildShareLink', () => {
  const fields = { type: '1', fid: 5, userId: 6, userType: 'common', inviteCode: 'X9', activityId: '' }
  it.each([
    ['https://h5.example.com/share.html?', 'https://h5.example.com/share.html?'],
    ['https://h5.example.com/#/share', 'https://h5.example.com/#/share?'],
    ['https://h5.example.com/s?from=app', 'https://h5.example.com/s?from=app&'],
  ])('joins the query to the base %s', (base, start) => {
    expect(buildShareLink(base, fields)).toBe(start + 'type=1&fid=5&userId=6&userType=common&inviteCode=X9&activityId=')
  })

  it('encodes values that would change the link, and writes absent ones empty', () => {
    const link = buildShareLink('https://h.example/?', {
      ...fields,
      fid: '5&userId=1',
      userId: undefined,
      inviteCode: '#a',
    })
    expect(link).toBe(
      'https://h.example/?type=1&fid=5%26userId%3D1&userId=&userType=common&inviteCode=%23a&activityId=',
    )
  })
})
