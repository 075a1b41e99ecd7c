import type { InjectionKey } from 'vue'

/**
 * The title and body as the editor holds them, before their pause lets them reach the store (null
 * once nothing waits): the frame's 下一步 looks as the step will find them.
 */
export interface TypedArticle {
  title: string | null
  body: string | null
}

export const TYPED_ARTICLE: InjectionKey<TypedArticle> = Symbol('typedArticle')
