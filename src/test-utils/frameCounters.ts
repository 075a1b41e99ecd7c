// The main frame asks for its unread counters whenever it shows, so every test that mounts it answers them.
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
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
