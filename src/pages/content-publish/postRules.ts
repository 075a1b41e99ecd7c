import { countWithoutBreaks } from '@/widgets/selfAdjustText'

export const POST_TEXT_MAX = 200
export const POST_PICTURES_MAX = 9

/** The post's text count: its line-break tags do not count. */
export const postCount = countWithoutBreaks

/** Some text or a picture, and at most 200 characters. */
export const publishable = (text: string, pictures: readonly string[]): boolean => {
  const count = postCount(text)
  return count <= POST_TEXT_MAX && (count > 0 || pictures.length > 0)
}

/** What a refused publish says. */
export const publishProblem = (text: string): string =>
  postCount(text) > POST_TEXT_MAX ? '字数不超过200' : '发布的内容不能为空'

export interface LoadedDraft {
  id?: number
  dyText?: string
  dyPicturePath?: string
  dyLocation?: string
}

/** A server draft worth offering: it has text or pictures (a place alone is not). */
export const offersDraft = (draft: unknown): draft is LoadedDraft =>
  typeof draft === 'object' &&
  draft !== null &&
  (!!(draft as LoadedDraft).dyText || !!(draft as LoadedDraft).dyPicturePath)

export interface PostState {
  text: string
  pictures: readonly string[]
  place: string
  /** The loaded server draft, or null. */
  draft: LoadedDraft | null
  /** The loaded draft's pictures as they came. */
  draftPictures: readonly string[]
}

/** Whether leaving would lose anything. */
export function hasChanges(s: PostState): boolean {
  if (s.draft) {
    return (
      JSON.stringify(s.pictures) !== JSON.stringify(s.draftPictures) ||
      s.place !== (s.draft.dyLocation ?? '') ||
      s.text !== (s.draft.dyText ?? '')
    )
  }
  return s.pictures.length > 0 || s.place !== '' || s.text !== ''
}

/** The post as `dynamicJson`; the author is the session's on the server. */
export function postRecord(s: PostState, saving: boolean, author: { id?: unknown; userType?: unknown }): string {
  return JSON.stringify({
    content: {
      dyPicturePath: s.pictures.length > 0 ? [...s.pictures] : '',
      path: s.draft && s.draftPictures.length > 0 ? [...s.draftPictures] : '',
      dyLocation: s.place,
      dyText: s.text,
      status: saving || s.draft ? 1 : 0,
      transmitId: '',
      transmitType: '',
      authorId: author.id ?? '',
      authorType: author.userType ?? '',
    },
    '@q': '',
  })
}
