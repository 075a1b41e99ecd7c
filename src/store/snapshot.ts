import type { Store } from 'vuex'
import { MODULE_NAMES, type RootState } from './index'
import { freshPreviewImg } from './modules/discovery'
import { freshServiceList } from './modules/share'

import { SNAPSHOT_KEY } from './snapshotPeek'

/**
 * The whole store state as JSON in session storage, so a reload of the page within one run of the app
 * brings every module back.
 */
export { SNAPSHOT_KEY }

function session(): Storage | null {
  try {
    return sessionStorage
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Runtime handles cannot live in JSON (a viewer may even hold cycles): they are written as their
// empty defaults and always come back as fresh ones.
function withFreshHandles(state: Record<string, unknown>): Record<string, unknown> {
  const out = { ...state }
  if (isRecord(out.share)) out.share = { ...out.share, serviceList: freshServiceList() }
  if (isRecord(out.discovery)) out.discovery = { ...out.discovery, previewImg: freshPreviewImg() }
  return out
}

/** Where the snapshot keeps what open forms hold beyond the store (beside the modules, never one). */
const DRAFTS_KEY = 'formDrafts'
const draftSources = new Map<string, () => unknown>()
let restoredDrafts: Record<string, unknown> = {}

/** Has `read` asked for what a form holds each time the snapshot is written; returns the remover. */
export function keepFormDraft(key: string, read: () => unknown): () => void {
  draftSources.set(key, read)
  return () => {
    if (draftSources.get(key) === read) draftSources.delete(key)
  }
}

/** The draft written under `key` by the snapshot this run started from; handed out once. */
export function takeFormDraft(key: string): unknown {
  const draft = restoredDrafts[key]
  delete restoredDrafts[key]
  return draft
}

export function saveSnapshot(store: Store<RootState>): void {
  const storage = session()
  if (!storage) return
  try {
    const drafts = Object.fromEntries([...draftSources].map(([key, read]) => [key, read()]))
    storage.setItem(SNAPSHOT_KEY, JSON.stringify({ ...withFreshHandles({ ...store.state }), [DRAFTS_KEY]: drafts }))
  } catch {
    // Out of quota (or not serialisable): an older snapshot must not come back in place of this state.
    try {
      storage.removeItem(SNAPSHOT_KEY)
    } catch {
      // storage unusable: nothing left to undo
    }
  }
}

/** The saved snapshot's module records, or null when there is none or it is not one we wrote. */
function readSnapshot(): Partial<Record<string, Record<string, unknown>>> | null {
  const text = session()?.getItem(SNAPSHOT_KEY)
  if (!text) return null
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(saved)) return null
  // A module entry that is not a record means the text was damaged: restore none of it rather than half.
  for (const name of MODULE_NAMES) {
    if (name in saved && !isRecord(saved[name])) return null
  }
  return saved as Record<string, Record<string, unknown>>
}

/** Puts each saved module's record in place of its state, whole; modules not saved keep their state. */
export function restoreSnapshot(store: Store<RootState>): void {
  const saved = readSnapshot()
  if (!saved) return
  const drafts = saved[DRAFTS_KEY]
  restoredDrafts = isRecord(drafts) ? { ...drafts } : {}
  const restored: Record<string, unknown> = {}
  for (const name of MODULE_NAMES) {
    const record = saved[name]
    if (record) restored[name] = record
  }
  store.replaceState({ ...store.state, ...withFreshHandles(restored) } as RootState)
}
