// The main frame asks for its unread counters whenever it shows, so every test that mounts it answers them.
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
  SELECT_BY_UNREAD,
  SELECT_MESSAGE_BILL,
  SELECT_ORDER_MESSAGE,
  SELECT_SPONSOR_MESSAGE,
} from '@/services/api/messagePaths'
import { okReply } from './index'

export interface FrameCounts {
  pay?: unknown
  account?: unknown
  system?: unknown
  host?: unknown
}

/** Replies to the frame's four counter requests, each 0 unless given. */
export function frameCounters(values: FrameCounts = {}) {
  return {
    [COUNT_USER_UNREAD]: okReply({ payCount: values.pay ?? 0 }),
    [COUNT_ORDER_NOT_READ]: okReply(values.account ?? 0),
    [COUNT_MESSAGE_NOT_READ]: okReply(values.system ?? 0),
    [COUNT_HOST_UNREAD]: okReply(values.host ?? 0),
  }
}

/** Replies to every read of the message tab: its counters, each channel's latest entry (none), the unread summary. */
export function messageTabReads(values: FrameCounts = {}) {
  return {
    ...frameCounters(values),
    [SELECT_MESSAGE_BILL]: okReply([]),
    [SELECT_SPONSOR_MESSAGE]: okReply([]),
    [SELECT_ORDER_MESSAGE]: okReply([]),
    [SELECT_BY_UNREAD]: okReply({}),
  }
}
