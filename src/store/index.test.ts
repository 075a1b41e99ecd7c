/*
 * Checks the store as a whole: which modules and mutations it registers, and what the kinds of
 * action (plain, guarded, JSON-encoding, toggling, clearing) commit and leave in the state. Tests
 * build new stores with `fresh`, whose subscription records commits, so an action can be judged by
 * its mutations as well as by the value `read` finds under a dotted path. Many cases are table
 * rows naming a module, an action and a state path. The registry tests need `modules` to hold the
 * later modules too, which `index.ts` adds in test mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw, watch } from 'vue'
import type { Store } from 'vuex'
import { createAppStore, MODULE_NAMES, modules, type RootState } from './index'
import { MUTATION_TYPES } from './mutation-types'

/**
 * The subscription is made before the test dispatches anything, so `commits` lists the full type,
 * such as `coupon/SET_COUPON_NAV_INDEX`, of each mutation the test causes, in order.
 */
function fresh() {
  const store = createAppStore()
  const commits: string[] = []
  store.subscribe((mutation) => commits.push(mutation.type))
  return { store, commits }
}

/**
 * Walks the state one key at a time: `pay.payType` leads to the module `pay` and then to its
 * field. A missing key in the middle of a path throws; a missing last key gives undefined. Objects
 * come back as Vue's reactive proxies, so tests that compare them by identity unwrap them first.
 */
function read(store: Store<RootState>, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], store.state)
}

describe('store registry', () => {
  // Names are compared sorted, so the registration order is not checked here. `MODULE_NAMES` is
  // copied first because `sort` works in place and would reorder the list that sets the registry
  // order.
  it('holds every module once, under its own name', () => {
    const names = Object.keys(modules).sort()
    expect(Object.keys(fresh().store.state).sort()).toEqual(names)
    // the snapshot saves and restores the modules this list names
    expect([...MODULE_NAMES].sort()).toEqual(names)
  })

  // Mutations named by a literal, such as `mutationGroupSharePop`, are filtered out of `owners`.
  // The rest are sorted but not de-duplicated, so a constant handled by two modules fails the
  // comparison just as one handled by none does. The check also needs each constant's key and
  // value to be the same text.
  it('has a mutation for every constant but LOAD_ACTIVITY_DRAFT, each in one module', () => {
    const owners = Object.values(modules).flatMap((m) => Object.keys(m.mutations))
    const constants = Object.keys(MUTATION_TYPES).filter((name) => name !== 'LOAD_ACTIVITY_DRAFT')
    expect(owners.filter((name) => name in MUTATION_TYPES).sort()).toEqual(constants.sort())
  })

  // Module state must come from a function, as in `modules/activity.ts`. With one shared object,
  // the 2 set in `a` would also appear in `b`, which has to keep the initial 1.
  it('gives every store its own state', () => {
    const a = fresh().store
    const b = fresh().store
    void a.dispatch('pay/setPayType', 2)
    expect(b.state.pay.payType).toBe(1)
  })

  // Several modules have a field called `navIndex`, so the namespace alone keeps this dispatch
  // within `coupon`. The other modules are expected at their initial values: 1 for discovery, 0
  // for the rest.
  it('setNavIndex of coupon changes only coupon', () => {
    const { store, commits } = fresh()
    void store.dispatch('coupon/setNavIndex', 2)
    expect(commits).toEqual(['coupon/SET_COUPON_NAV_INDEX'])
    expect(store.state.coupon.navIndex).toBe(2)
    expect(store.state.discovery.navIndex).toBe(1)
    expect(store.state.sms.navIndex).toBe(0)
    expect(store.state.order.orderNavIndex).toBe(0)
    expect(store.state.article.navIndex).toBe(0)
  })

  describe('an action name a module lacks', () => {
    // Puts the real `console.error` back, since both tests here replace it with a spy.
    afterEach(() => vi.restoreAllMocks())
    it('commits nothing and leaves the state', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { store, commits } = fresh()
      // `store.state` is the live object, so keeping a reference would compare it with itself
      // afterwards; the JSON text is a snapshot that later changes cannot reach.
      const before = JSON.stringify(store.state)
      void store.dispatch('coupon/setNothing', 5)
      void store.dispatch('nobody/setNavIndex', 5)
      expect(commits).toEqual([])
      expect(JSON.stringify(store.state)).toBe(before)
    })

    // Vuex registers the actions of a namespaced module as `module/action`, so a bare name finds
    // nothing and is reported through `console.error`. A name that several modules share, such as
    // `setNavIndex`, stays in `bare` once per module, which makes the expected number of reports
    // equal to the number of dispatches.
    it('an action answers only under the name of its module', () => {
      const unknown = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { store, commits } = fresh()
      const before = JSON.stringify(store.state)
      const bare = Object.values(modules).flatMap((m) => Object.keys(m.actions))
      for (const action of bare) void store.dispatch(action, 1)
      expect(commits).toEqual([])
      expect(JSON.stringify(store.state)).toBe(before)
      expect(unknown).toHaveBeenCalledTimes(bare.length)
    })
  })
})

describe('plain actions', () => {
  it.each([
    [
      'activity',
      'setActInfo',
      'activity.activityInfo',
      { id: 7, activityTitle: '夏令营' },
      'activity/SET_ACTIVITY_INFO',
    ],
    ['coupon', 'setActCouponInfo', 'coupon.couponInfo', { id: 3, money: 10 }, 'coupon/SET_COUPON_INFO'],
    ['message', 'messageData', 'message.messageCt', { mess: 1, unreadBene: 0 }, 'message/MESSAGE'],
    ['footerBar', 'setSelectedFooter', 'footerBar.selectedFooter', 3, 'footerBar/SET_SELECTED_FOOTER'],
    ['order', 'setGroupSharePop', 'order.groupSharePop', true, 'order/mutationGroupSharePop'],
    ['angel', 'setAngelAgreementFlag', 'angel.angelAgreementFlag', true, 'angel/SET_ANGEL_AGREEMENTfLAG'],
    ['article', 'setNavIndex', 'article.navIndex', 2, 'article/SET_NAV_IDNEX'],
  ])('%s/%s stores the payload itself', (module, action, path, payload, mutation) => {
    const { store, commits } = fresh()
    void store.dispatch(`${module}/${action}`, payload)
    expect(commits).toEqual([mutation])
    // `toRaw` uncovers the stored object behind Vue's proxy, and `toBe` then proves that no copy
    // was made. Numbers and booleans pass through `toRaw` unchanged.
    expect(toRaw(read(store, path))).toBe(payload)
  })

  it('a record handed over stays shared: later changes by the screen show in the store', () => {
    const { store } = fresh()
    const signUp: Record<string, unknown> = { ticketName: '成人票', ticketNum: 1 }
    void store.dispatch('activity/setSignUpInfo', signUp)
    // `signUp` is the plain object, so this write runs no mutation and triggers no watcher. A read
    // through the store still finds 2, because the state refers to the same object.
    signUp.ticketNum = 2
    expect(store.state.activity.signUpInfo.ticketNum).toBe(2)
  })

  it('the literal mutationGroupActivity is committed directly', () => {
    const { store } = fresh()
    const group = { id: 5 }
    // A direct commit needs the module prefix just as a dispatch does, and the record is again
    // kept by reference.
    store.commit('order/mutationGroupActivity', group)
    expect(toRaw(store.state.order.groupActivity)).toBe(group)
  })
})

describe('change guard', () => {
  // [module, action, field, the value it holds, another value]
  it.each([
    ['loginIdentity', 'updateWithdrawType', 'loginIdentity.loginUser.withdrawType', 0, 2],
    ['loginIdentity', 'chooseNickname', 'loginIdentity.loginUser.nickname', null, '张三'],
    ['activity', 'setHasActivity', 'activity.hasActivity', false, true],
    ['activity', 'setSignUpNavIndex', 'activity.signUpNavIndex', 0, 1],
    ['pubArticle', 'setArtTitle', 'pubArticle.artPub.artTitle', '', '标题'],
    ['pubArticle', 'setArtImgNum', 'pubArticle.artPub.artImgNum', 0, null],
    ['pubArticle', 'setArtPageBtn', 'pubArticle.artPageTitle.rightBtn', '下一步', '发布'],
    ['pubAsk', 'setAskPageTitle', 'pubAsk.askExtra.pageTitle', '编辑提问', '预览'],
    ['pubAsk', 'setAskContent', 'pubAsk.askPub.answersIllustration', '', '说明'],
    ['pubDynamec', 'setDyStatus', 'pubDynamec.dyPub.status', 0, 1],
    ['comment', 'setCommentManageType', 'comment.commentManage.type', '', 2],
    ['ask', 'setHasAnswer', 'ask.hasAnswer', true, false],
    ['coupon', 'setNavIndex', 'coupon.navIndex', 0, '0'],
    ['search', 'setSearchIndex', 'search.searchIndex', 0, 3],
  ])('%s/%s commits only a changed value', (module, action, path, held, other) => {
    const { store, commits } = fresh()
    // Checks the row itself first: `held` has to be the field's initial value, or the dispatch
    // that follows would be a real change. The guard also tells types apart: in the coupon row the
    // text '0' is committed over the number 0.
    expect(read(store, path)).toBe(held)
    void store.dispatch(`${module}/${action}`, held)
    expect(commits).toEqual([])
    void store.dispatch(`${module}/${action}`, other)
    expect(commits).toHaveLength(1)
    expect(read(store, path)).toBe(other)
  })

  it('the same value fires no watcher', () => {
    const { store } = fresh()
    const seen = vi.fn()
    // The sync flush runs the callback at the moment of the change, so the calls can be counted
    // without awaiting a tick. Only the first of the two dispatches changes the index.
    watch(() => store.state.comment.commentManage.index, seen, { flush: 'sync' })
    void store.dispatch('comment/setCommentManageIndex', 1)
    void store.dispatch('comment/setCommentManageIndex', 1)
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('records compare by identity: the same record (even read back from the store) is no change, an equal copy is', () => {
    const { store, commits } = fresh()
    const price = { amount: 5 }
    void store.dispatch('pubArticle/setArtPrice', price)
    void store.dispatch('pubArticle/setArtPrice', price)
    // Reading the field back gives a reactive proxy, which is not `===` to `price`. The guard has
    // to compare the record behind the proxy, or this dispatch would add a second commit.
    void store.dispatch('pubArticle/setArtPrice', store.state.pubArticle.artPub.artPrice)
    expect(commits).toHaveLength(1)
    void store.dispatch('pubArticle/setArtPrice', { amount: 5 })
    expect(commits).toHaveLength(2)
  })

  it('setDyPics compares the joined pictures and stores the list', () => {
    const { store, commits } = fresh()
    const first = ['a.jpg', 'b.jpg']
    void store.dispatch('pubDynamec/setDyPics', first)
    // A new array with equal entries would count as a change if compared by identity. Joined to
    // text the two lists are the same, so nothing is committed and `first` stays in the state.
    void store.dispatch('pubDynamec/setDyPics', ['a.jpg', 'b.jpg'])
    expect(commits).toHaveLength(1)
    expect(toRaw(store.state.pubDynamec.dyPub.dyPicturePath)).toBe(first)
    void store.dispatch('pubDynamec/setDyPics', ['a.jpg', 'c.jpg'])
    expect(commits).toHaveLength(2)
    expect(store.state.pubDynamec.dyPub.dyPicturePath).toEqual(['a.jpg', 'c.jpg'])
  })
})

describe('JSON encoding', () => {
  it.each([
    ['publishActivity', 'setTickets', 'publishActivity.ticketList'],
    ['publishActivity', 'setSignInfo', 'publishActivity.actPub.registrationPersonnelInformation'],
    ['publishActivity', 'setCategory', 'publishActivity.actPub.activityCategory'],
    ['publishActivity', 'setServe', 'publishActivity.actPub.activityServe'],
    ['pubAsk', 'setAskLabel', 'pubAsk.askPub.answersLabel'],
    ['pubArticle', 'setArtLabel', 'pubArticle.artPub.articleLabel'],
  ])('%s/%s stores a list as its JSON text and a text as it is', (module, action, path) => {
    const list = [{ name: '亲子' }, { name: '科普' }]
    const text = JSON.stringify(list)
    const { store } = fresh()
    void store.dispatch(`${module}/${action}`, list)
    expect(read(store, path)).toBe(text)
    // Text is stored without being encoded. Otherwise the empty text would become a pair of quote
    // marks, and a list that is already JSON would be quoted a second time.
    void store.dispatch(`${module}/${action}`, '')
    expect(read(store, path)).toBe('')
    void store.dispatch(`${module}/${action}`, text)
    expect(read(store, path)).toBe(text)
  })

  // Three payloads, one commit: the first list is stored as `["a","b"]`, the second encodes to
  // that same text, and the third is that text already. Comparing the payload before encoding
  // would commit the second list again.
  it('setArtLabel guards on the encoded text', () => {
    const { store, commits } = fresh()
    void store.dispatch('pubArticle/setArtLabel', ['a', 'b'])
    void store.dispatch('pubArticle/setArtLabel', ['a', 'b'])
    void store.dispatch('pubArticle/setArtLabel', '["a","b"]')
    expect(commits).toHaveLength(1)
  })
})

describe('toggles', () => {
  it.each([
    ['publishActivity', 'setAgreeSelect', 'publishActivity.agreeSelect'],
    ['pubArticle', 'toggleArtPriceSwitch', 'pubArticle.artPub.artPriceSwitch'],
    ['pubAsk', 'setAskRewardSwitch', 'pubAsk.askExtra.rewardAsk'],
    ['comment', 'refleshComment', 'comment.refleshCommentFlag'],
    ['sms', 'setRefleshFlag', 'sms.refleshFlag'],
  ])('%s/%s flips on every dispatch, ignoring any payload', (module, action, path) => {
    const { store } = fresh()
    const seen = vi.fn()
    // The field goes from false to true and back within one tick. A watcher with the default flush
    // would run after both changes, find the old value again and not fire; the sync flush sees
    // both.
    watch(() => read(store, path), seen, { flush: 'sync' })
    // A setter would store this `false` and leave the field as it was, so reaching true proves
    // that the held value is inverted instead.
    void store.dispatch(`${module}/${action}`, false)
    expect(read(store, path)).toBe(true)
    void store.dispatch(`${module}/${action}`)
    expect(read(store, path)).toBe(false)
    expect(seen).toHaveBeenCalledTimes(2)
  })
})

// Rows also list what a clearing action must leave alone: `clearActivityCache` keeps
// `signUpNavIndex` at 2 and `groupSendFlag` at true, and `clearArticleCache` keeps
// `applyAngelPop`. A field missing from a row's expected record is not checked.
describe('clearing actions', () => {
  // [module, dispatches that fill it, clearing action, expected fields after clearing]
  it.each<[string, [string, unknown][], string, Record<string, unknown>]>([
    [
      'activity',
      [
        ['setActNavIndex', 1],
        ['setActId', 9],
        ['setHasActivity', true],
        ['setActInfo', { id: 9 }],
        ['setSignUpInfo', { ticketNum: 2 }],
        ['setActPublisherInfo', { id: 4 }],
        ['setContactInfo', [{ id: 1 }]],
        ['setContactEdit', { id: 1 }],
        ['setContactIdList', [1]],
        ['setSignUpNavIndex', 2],
        ['setGroupSendFlag', true],
      ],
      'clearActivityCache',
      {
        actNavIndex: 0,
        actId: 0,
        hasActivity: false,
        activityInfo: {},
        signUpInfo: {},
        actPublisherInfo: {},
        contactInfo: null,
        contactEdit: null,
        contactIdList: [],
        signUpNavIndex: 2,
        groupSendFlag: true,
      },
    ],
    ['activity', [['setSignUpNavIndex', 2]], 'clearSignUpCache', { signUpNavIndex: 0 }],
    [
      'pubArticle',
      [
        ['setArtTitle', '标题'],
        ['setArtCoverSet', 1],
        ['setArtPageTitle', '预览文章'],
        ['setArtTypes', [{ id: 1 }]],
        ['setArtInfo', { id: 2 }],
        ['setHasPreview', true],
        ['setApplyAngelPop', true],
      ],
      'clearArticleCache',
      {
        artPub: {
          artId: null,
          artTitle: '',
          artContent: '',
          artImgNum: 0,
          articleClassify: '',
          artType: '',
          articleLabel: '',
          artCoverBig: '',
          artCoverSmall: '',
          artPrice: '',
          artSpreadRatio: null,
          artWelfareRatio: '',
          artPriceSwitch: false,
          selectCoverSet: 2,
        },
        artPageTitle: { title: '编辑文章', rightBtn: '下一步' },
        artTypes: [],
        articleInfo: {},
        hasPreview: false,
        applyAngelPop: true,
      },
    ],
    [
      'pubAsk',
      [
        ['setAskTitle', '问题'],
        ['setAskRewardSwitch', undefined],
        ['setAskPageBtn', '保存'],
      ],
      'clearAskDache',
      {
        askPub: {
          id: null,
          answersClassify: '',
          answersIllustrating: '',
          answersIllustration: '',
          answersLabel: '',
          answersRewardMoney: '',
          integral: '',
          tanswersDescribe: '',
          issuerStatus: 1,
          setCroppimg: false,
        },
        askExtra: {
          askType: '',
          pageTitle: '编辑提问',
          rightBtn: '发布问答',
          typeList: [],
          rewardAsk: false,
          userScore: 0,
        },
      },
    ],
    [
      'comment',
      [
        ['setCommentManageIndex', 1],
        ['setCommentManageId', 8],
        ['setCommentManageType', 2],
      ],
      'clearCommentCache',
      { commentManage: { index: 0, fid: 0, type: '' } },
    ],
    [
      'ask',
      [
        ['setAskManageIndex', 1],
        ['setHasAnswer', false],
        ['saveHotAsks', [{ id: 1 }]],
        ['saveAskInfo', { id: 1 }],
      ],
      'clearAsksCache',
      { askManage: { index: 0, fid: 0, type: '' }, hasAnswer: true, hotAsks: [], askInfo: null },
    ],
    ['article', [['setArticle', { id: 3 }]], 'clearArticleDetailCache', { article: {} }],
    ['invite', [['inviteIndex', 2]], 'clearinviteCache', { inviteval: 0 }],
  ])('%s: %#', (module, fill, clearing, expected) => {
    const { store } = fresh()
    for (const [action, payload] of fill) void store.dispatch(`${module}/${action}`, payload)
    void store.dispatch(`${module}/${clearing}`)
    const state = read(store, module) as Record<string, unknown>
    // The field name is put on both sides so that a failure shows which field differs, not just
    // two values.
    for (const [field, value] of Object.entries(expected)) expect([field, state[field]]).toEqual([field, value])
  })

  // The `clearArticleCache` row expects 2 for this field, so clearing is not the same as going
  // back to the initial state. Building both from one shared default would break one of the two
  // tests.
  it('pubArticle starts with selectCoverSet 0', () => {
    expect(fresh().store.state.pubArticle.artPub.selectCoverSet).toBe(0)
  })
})

describe('actions with their own effect', () => {
  it.each([
    [0, 0],
    [2, 2],
    [undefined, 1],
  ])('setPayType %s stores %s', (payload, expected) => {
    const { store } = fresh()
    // Starts from 2 so that the initial 1 cannot pass for the effect of a missing payload. The row
    // with 0 shows that the default replaces undefined only, not every falsy value.
    void store.dispatch('pay/setPayType', 2)
    void store.dispatch('pay/setPayType', payload)
    expect(store.state.pay.payType).toBe(expected)
  })

  it('setSearchPlace sets the three keys from a place and clears them with null', () => {
    const { store } = fresh()
    void store.dispatch('search/setSearchPlace', { province: '江苏省', city: '南京市' })
    expect([store.state.search.provinceKey, store.state.search.cityKey]).toEqual(['江苏省', '南京市'])
    // A place without a district gives undefined here, while a null place sets all three keys to
    // null.
    expect(store.state.search.districtKey).toBeUndefined()
    void store.dispatch('search/setSearchPlace', null)
    const { provinceKey, cityKey, districtKey } = store.state.search
    expect([provinceKey, cityKey, districtKey]).toEqual([null, null, null])
  })
})
