import type { OwnArticle } from '@/services/calls/contentPublish'
import { useStoreActions } from '@/store/helpers'
import { coversOf } from './articleRules'

/** The action sheet of an own article: an off-shelf one may be edited and put back. */
export const shelfEntries = (state: number | undefined): string[] =>
  state === 4 ? ['上架', '修改', '删除', '取消'] : ['下架', '删除', '取消']

/** Copies an article into the edit draft, cleared first so nothing of an earlier edit travels along. */
export function useCacheArticle() {
  const pub = useStoreActions('pubArticle', [
    'setArtId',
    'setArtTitle',
    'setArtContent',
    'setArtTypeId',
    'setArtCoverBig',
    'setArtCoverSmall',
    'setArtLabel',
    'setArtPrice',
    'setArtWelfareRatio',
    'clearArticleCache',
  ])
  return (a: OwnArticle) => {
    pub.clearArticleCache()
    pub.setArtId(a.id)
    pub.setArtTitle(a.articleTitle)
    pub.setArtContent(a.articleText)
    pub.setArtTypeId(a.articleClassify)
    const [big, small] = coversOf(a.surfacePlot ?? '')
    pub.setArtCoverBig(big)
    if (small) pub.setArtCoverSmall(small)
    if (a.articleLabel) pub.setArtLabel(a.articleLabel)
    pub.setArtPrice(a.articlePrice || '')
    pub.setArtWelfareRatio(a.welfareMoneyLimit || '')
  }
}
