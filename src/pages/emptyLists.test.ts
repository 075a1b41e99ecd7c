/*
 * Opens wallet, angel and activity screens with faked replies and checks the tip shown once an
 * empty list has arrived, plus the title of the booked page. Replies are keyed by request path, so
 * a screen that asked another path would not get its empty list.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { SELECT_ORDER_MESSAGE } from '@/services/api/messagePaths'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { cleanUpScreens, okReply, openScreen } from '@/test-utils'
import Questions from './activity/Questions.vue'
import LoveAngelApplyOrder from './angel/LoveAngelApplyOrder.vue'
import Booked from './wallet/Booked.vue'
import Unalter from './wallet/Unalter.vue'

cleanUpScreens()

// An empty list shows the kit's empty state with its tip, not a blank body.
describe('empty lists', () => {
  // The first reply wraps its list in an object with a total while the others are bare arrays, so
  // both shapes of an empty reply are covered.
  it.each<[string, Component, string, Record<string, unknown>, string]>([
    [
      '/unalter',
      Unalter,
      '/unalter',
      { [walletApiUrl.UnalterableList]: okReply({ list: [], totleAmount: 0 }) },
      '暂无待结算订单',
    ],
    [
      '/loveAngelApplyOrder',
      LoveAngelApplyOrder,
      '/loveAngelApplyOrder',
      { [mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD]: okReply([]) },
      '暂无认证记录',
    ],
    [
      '/questions',
      Questions,
      '/questions?fid=3&actTitle=课',
      { [actApiUrl.FIND_ASK_QUESTION_LIST]: okReply([]) },
      '暂无问答，快来问一问吧',
    ],
  ])('%s', async (_, screen, path, replies, tip) => {
    await openScreen(screen, path, { replies })
    await flushPromises()
    // Optional chaining turns a missing tip into undefined, which fails the comparison instead of
    // throwing.
    expect(document.querySelector('.page-show .empty-tip')?.textContent).toBe(tip)
  })
})

describe('/booked', () => {
  it('is titled 入账通知, written as its message tab writes it', async () => {
    await openScreen(Booked, '/booked', { replies: { [SELECT_ORDER_MESSAGE]: okReply([]) } })
    await flushPromises()
    expect(document.querySelector('[data-route="booked"] .title')?.textContent).toBe('入账通知')
  })
})
