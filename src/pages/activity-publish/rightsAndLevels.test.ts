/*
 * Opens the publishing-right, agreement, preview and level-up pages with prepared store state and
 * set server replies, then checks the text shown, the requests sent, the store and the route
 * reached. Control runs the same way through the tests: openScreen mounts a page with its history,
 * a click starts the action, and the route is read only after the navigation has settled. The
 * mocked payment widget and the pay-centre test share one module-level list of orders, so that
 * test empties it before it starts. Success pages depend on an outcome recorded in the store,
 * which the tests either prepare or leave out on purpose.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  settled,
  toastText,
} from '@/test-utils'
import ActivityPublishAgreement from './ActivityPublishAgreement.vue'
import ActivityPublishPreview from './ActivityPublishPreview.vue'
import OpenActivityPublish from './OpenActivityPublish.vue'
import OpenPubActSuccess from './OpenPubActSuccess.vue'
import OrganizationLevelUp from './OrganizationLevelUp.vue'
import OrganizationPayCenter from './OrganizationPayCenter.vue'
import OrganizationPaySuccess from './OrganizationPaySuccess.vue'

// The payment flow is its own widget: here it records the order and pays at once by the balance.
const paid: unknown[] = []
// Vitest moves this call above the imports, so the factory can run before `paid` is initialised.
// The list is therefore touched only inside toPay, which runs on a click; reading it directly in
// the factory could throw a ReferenceError.
vi.mock('@/widgets/PayProcess.vue', () => ({
  default: defineComponent({
    props: { balancePaySuccess: { type: Function, required: true }, payMoney: { type: Number, default: 0 } },
    setup(props, { expose }) {
      // setup returns a render function, so nothing of the component is reachable through a
      // template ref unless it is exposed here.
      expose({
        toPay: async (order: unknown) => {
          paid.push(order)
          // The callback runs after the order is pushed and before toPay resolves, so the order is
          // already recorded when the page reacts to the payment.
          props.balancePaySuccess({})
        },
        closeOpenPopup: () => false,
      })
      return () => h('div')
    },
  }),
}))

cleanUpScreens()
/**
 * A missing element gives an empty wrapper instead of an exception, which is what lets the preview
 * test assert that exists() is false.
 */
const find = (s: { wrapper: VueWrapper }, test: string) => s.wrapper.find(`[data-test="${test}"]`)

describe('how to obtain the publishing right', () => {
  it.each([
    ['no', '暂未认证', '去认证'],
    ['yes', '已认证', ''],
  ])('status %s shows %s; the row still opens the certification', async (status, shown, link) => {
    const s = await openScreen(OpenActivityPublish, '/openActivityPublish?status=' + status)
    expect(find(s, 'personal').text()).toContain(shown)
    // The "yes" row has an empty link text, so it makes no claim about a link and goes straight on
    // to the click.
    if (link) expect(find(s, 'personal').text()).toContain(link)
    await find(s, 'personal').trigger('click')
    expect((await settled(s.router)).name).toBe('thIdentityAuthentication')
  })

  it('switches to "机构" with its five steps and back to "用户"', async () => {
    const s = await openScreen(OpenActivityPublish, '/openActivityPublish?status=no')
    const tabs = s.wrapper.findAll('.switch-nav__btn')
    await tabs[1].trigger('click')
    expect(find(s, 'section-title').text()).toBe('——\u00a0认证流程\u00a0——')
    expect(s.wrapper.findAll('.process-item').map((p) => p.find('.process-item__number').text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ])
    await tabs[0].trigger('click')
    expect(find(s, 'section-title').text()).toBe('——\u00a0申请条件\u00a0——')
  })
})

describe('the publishing agreement', () => {
  it('with a flag leaves a ticked agreement ticked and goes back', async () => {
    // The history places /activityPublish directly behind the agreement, so that path after the
    // click proves a step back.
    const s = await openScreen(ActivityPublishAgreement, '/activityPublishAgreement?flag=publish', {
      before: ['/guide', '/activityPublish'],
      // The agreement is ticked before the screen opens. The true expected at the end shows that
      // agreeing does not toggle it off again.
      prepare: (store) => void store.dispatch('publishActivity/setAgreeSelect'),
    })
    await find(s, 'agree').trigger('click')
    expect((await settled(s.router)).path).toBe('/activityPublish')
    expect(s.store.state.publishActivity.agreeSelect).toBe(true)
    expect(s.http.sent).toHaveLength(0)
  })

  // The empty grant and the refusal end alike: the page stays where it is and toastText is empty,
  // even though the refusal carries a message. Only a reply with activityPublish true moves on.
  it.each([
    ['a grant', okReply({ activityPublish: true }), '/openPubActSuccess', '开通成功'],
    ['an empty grant', okReply(null), '/activityPublishAgreement', ''],
    ['a refusal', refusedReply('请先完成个人身份认证，再开通活动发布'), '/activityPublishAgreement', ''],
  ])('without a flag asks the server: %s', async (_case, reply, lands, message) => {
    // The activity list needs a reply as well, because a grant leads to the success page, which
    // requests that list when it opens.
    const s = await openScreen(ActivityPublishAgreement, '/activityPublishAgreement', {
      replies: { [pubApiUrl.OPEN_PUBLISH_ACTIVITY]: reply, [actApiUrl.SELECT_BY_ISSUER_ACTIVITY]: okReply([]) },
    })
    await find(s, 'agree').trigger('click')
    // The server's reply has to be handled before there is a navigation for settled to wait for.
    await flushPromises()
    expect((await settled(s.router)).path).toBe(lands)
    expect(toastText()).toBe(message)
  })

  it('the success page asks for four activities of the city, an empty one when the position has none', async () => {
    const s = await openScreen(OpenPubActSuccess, '/openPubActSuccess', {
      replies: { [actApiUrl.SELECT_BY_ISSUER_ACTIVITY]: okReply([]) },
      // The recorded openPublish outcome makes the page show its success content; opened without
      // one, it reports expired content, as the last test of this file shows. The position has a
      // province but no city, and the request then carries an empty activityLocation instead of
      // the province.
      prepare: (store) => {
        void store.dispatch('pay/recordOutcome', { kind: 'openPublish' })
        void store.dispatch('loginIdentity/updateLoginPosition', { province: '江苏省', city: '' })
      },
    })
    expect(sentTo(s.http.sent, actApiUrl.SELECT_BY_ISSUER_ACTIVITY)[0].params).toMatchObject({
      currentPage: 1,
      pageSize: 4,
      activityLocation: '',
    })
  })
})

describe('the publish preview', () => {
  it('reads the prices at the angel discount, the places and the plain footer for isGroup true', async () => {
    const s = await openScreen(ActivityPublishPreview, '/activityPublishPreview', {
      prepare: (store) => {
        void store.dispatch('publishActivity/setActPub', {
          activityTitle: '春游',
          educationAngeDiscount: 85,
          personCount: 50,
          activityServe: '["Norvane金服务","可用优惠券"]',
          applyIdentityRestrict: '不限制',
          applyEndTime: '活动结束前均可报名',
          isGroup: true,
          editorContents: '',
        })
        void store.dispatch('publishActivity/setPriceInfo', [9.9, 12])
      },
    })
    // At discount 85 the price 9.9 becomes 8.415 and is shown as 8.41, while 12 becomes 10.2 and
    // is shown without a trailing zero.
    expect(find(s, 'price').text()).toBe('8.41\u00a0~\u00a010.2元/张')
    expect(find(s, 'angel-mark').exists()).toBe(true)
    expect(s.wrapper.text()).toContain('0/50人')
    expect(find(s, 'services').text()).toBe('服务:Norvane金服务\u00a0·\u00a0可用优惠券')
    expect(find(s, 'deadline').text()).toBe('活动结束前均可报名截止报名')
    // isGroup is the boolean true here and gives no group footer, while the number 1 in the next
    // test does. The page tells the two apart, so the stored type matters.
    expect(find(s, 'group-footer').exists()).toBe(false)
  })

  it('without a ticket list shows the price 0; isGroup 1 gives the group footer', async () => {
    const s = await openScreen(ActivityPublishPreview, '/activityPublishPreview', {
      prepare: (store) => {
        // No price list is set, which gives the price 0. A personCount of -1 is shown as 0 places,
        // not as a negative number.
        void store.dispatch('publishActivity/setActPub', { personCount: -1, isGroup: 1, educationAngeDiscount: 100 })
      },
    })
    expect(find(s, 'price').text()).toBe('0元/张')
    expect(s.wrapper.text()).toContain('0/0人')
    expect(find(s, 'group-footer').exists()).toBe(true)
  })
})

describe('the level-up pages', () => {
  // Signs in an institution of type 1 with id 31. The pay-centre test finds this id in the order
  // and later sees the type rise from 1 to 2.
  const org = (store: { commit: (t: string, p: unknown) => void }) =>
    store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 31, userType: 'organization', type: 1 })

  it('load the level and the places, and open the pay centre with them as numbers', async () => {
    const s = await openScreen(OrganizationLevelUp, '/organizationLevelUp', {
      replies: { [actApiUrl.GET_GETAPPLYORGAN]: okReply({ runCount: 3, organization: { type: 1 } }) },
    })
    expect(find(s, 'places').text()).toBe('剩余名额3人')
    await find(s, 'operator').trigger('click')
    // The values come from the reply: type=1 from the organization and num=3 from runCount. The
    // operator button adds isType=2.
    expect((await settled(s.router)).fullPath).toBe('/organizationPayCenter?isType=2&type=1&num=3')
  })

  it('a level-2 institution is told it is one already', async () => {
    const s = await openScreen(OrganizationLevelUp, '/organizationLevelUp', {
      replies: { [actApiUrl.GET_GETAPPLYORGAN]: okReply({ runCount: 0, organization: { type: 2 } }) },
    })
    // The partner button answers from the organization's type 2 and the operator button from
    // runCount 0, so one reply covers both refusals.
    await find(s, 'partner').trigger('click')
    expect(toastText()).toBe('您已经是合作机构')
    await find(s, 'operator').trigger('click')
    expect(toastText()).toBe('您所在地区剩余运营机构名额不足')
  })

  it('the pay centre pays its order and marks group buying; the success page raises the level and skips back', async () => {
    // Emptied in place, because the mocked widget holds on to this same array.
    paid.length = 0
    const s = await openScreen(OrganizationPayCenter, '/organizationPayCenter?isType=1&type=1&num=', {
      before: ['/guide', '/mine', '/organizationLevelUp'],
      prepare: org,
    })
    await find(s, 'operator-card').trigger('click')
    await find(s, 'partner-card').trigger('click')
    await find(s, 'pay').trigger('click')
    // A single order shows that choosing the cards pays nothing by itself. The id and user type
    // come from the signed-in institution.
    expect(paid).toEqual([{ payMoney: 680, orderType: 15, userId: 31, userType: 'organization' }])
    expect(s.store.state.publishActivity.actPub.isGroup).toBe(true)
    expect((await settled(s.router)).fullPath).toBe('/organizationPaySuccess?payMoney=680')
    s.wrapper.unmount()
    // The success page is opened with a store prepared anew, so the outcome recorded by the pay
    // centre is carried over by hand. Without it the page would show its expired text and leave
    // the level alone.
    const outcome = s.store.state.pay.outcome
    const done = await openScreen(OrganizationPaySuccess, '/organizationPaySuccess?payMoney=680', {
      before: ['/guide', '/mine', '/organizationLevelUp'],
      prepare: (store) => {
        org(store)
        void store.dispatch('pay/recordOutcome', outcome)
      },
    })
    await find(done, 'back').trigger('click')
    // Back passes over /organizationLevelUp, the entry directly behind the success page, and lands
    // on /mine.
    expect((await settled(done.router)).path).toBe('/mine')
    expect(done.store.state.loginIdentity.userInfo?.type).toBe(2)
  })

  it.each([
    ['/organizationPaySuccess?payMoney=680', '支付成功'],
    ['/openPubActSuccess', '恭喜您，活动发布开通成功'],
  ])('%s opened by a link claims nothing and raises no level', async (path, success) => {
    // The paths start with /openPub and /organization, so the prefix /open is enough to pick the
    // component.
    const s = await openScreen(path.startsWith('/open') ? OpenPubActSuccess : OrganizationPaySuccess, path, {
      before: ['/guide', '/mine'],
      prepare: org,
    })
    expect(s.wrapper.text()).toContain('内容已不存在或已失效')
    expect(s.wrapper.text()).not.toContain(success)
    // The institution was prepared with type 1 and no outcome was recorded, so opening the address
    // alone must not raise it to 2.
    expect(s.store.state.loginIdentity.userInfo?.type).not.toBe(2)
  })
})
