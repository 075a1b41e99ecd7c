/*
 * Checks the emoticon number table, the picker built on it and the item that draws one picture.
 * The table cases call emotionPicture directly, and the others mount a component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/settings'
import Emotion from './Emotion.vue'
import LyEmotion from './LyEmotion.vue'
import { EMOTION_NAMES, EMOTION_PICTURES, emotionPicture } from './names'

describe('emoticons', () => {
  // 献吻 takes 102 in the picture list though the picker lacks it, so 左太极, at 102 in EMOTION_NAMES,
  // becomes picture 103.
  it.each([
    ['微笑', 0],
    ['街舞', 101],
    ['献吻', 102],
    ['左太极', 103],
    ['右太极', 104],
    ['不存在', -1],
  ])('%s is picture %i', (name, position) => expect(emotionPicture('/e/', name)).toBe(`/e/${position}.gif`))

  it('has 104 names on 13 lines and 105 pictures; a tap reports "#name;"', async () => {
    expect([EMOTION_NAMES.length, EMOTION_PICTURES.length]).toEqual([104, 105])
    const picker = mount(Emotion)
    expect(picker.findAll('.emotion-line')).toHaveLength(13)
    await picker.find('.emotion-item').trigger('click')
    expect(picker.emitted('emotion')).toEqual([['#微笑;']])
  })

  it('an item shows the picture of the name it holds', async () => {
    const item = mount(LyEmotion, { slots: { default: '左太极' } })
    await item.vm.$nextTick()
    expect(item.find('img').attributes('src')).toBe(settings.wechatEmojiBase + '103.gif')
  })
})
