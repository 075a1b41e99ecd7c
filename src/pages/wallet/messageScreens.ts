// Route components of the message area that share one page: the mentions, comments and likes lists,
// and the pages of a headline alone.
import { defineComponent, h, type Component } from 'vue'
import HeadlinePage from './HeadlinePage.vue'
import InteractionPage from './InteractionPage.vue'

const routePage = (name: string, page: Component, props: Record<string, string>) =>
  defineComponent({ name: `${name}Page`, setup: () => () => h(page, props) })

export const Atmy = routePage('atmy', InteractionPage, { mode: 'atmy' })
export const Comments = routePage('comments', InteractionPage, { mode: 'comments' })
export const Praise = routePage('praise', InteractionPage, { mode: 'praise' })
export const Days = routePage('days', HeadlinePage, { name: 'days', title: '4.23 读书日 囤书正当时' })
export const Version = routePage('version', HeadlinePage, { name: 'version', title: 'Norvane大改版，等你来找BUG' })
export const Institutions = routePage('institutions', HeadlinePage, { name: 'institutions', title: '机构' })
