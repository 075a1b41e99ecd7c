// Records of content publishing: the post and article drafts.

/** The user's post draft. */
export interface PostDraft {
  id: number
  dyText: string
  /** Picture addresses joined by ",". */
  dyPicturePath: string
  dyLocation: string
}

/** The user's article draft; amounts in yuan, a free article's ratio as 0. */
export interface ArticleDraft {
  id: number
  articleTitle: string
  articleText: string
  articleClassify: string
  surfacePlot: string
  articleLabel: string
  articlePrice: number
  welfareMoneyLimit: string | number
}
