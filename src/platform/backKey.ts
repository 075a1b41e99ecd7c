import { onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'
import { bridge } from './bridge'

/**
 * The phone's back key runs exactly one handler: that of the screen (or popup) shown last. Screens
 * take it over while they are shown and hand it back when they go.
 */
const stack: Array<() => void> = []

export function pressBackKey(): void {
  stack[stack.length - 1]?.()
}

export function pushBackKeyHandler(handler: () => void): () => void {
  stack.push(handler)
  return () => {
    const at = stack.lastIndexOf(handler)
    if (at >= 0) stack.splice(at, 1)
  }
}

let wired = false

/** Connects the bridge's back key to the handler stack; called once at start-up. */
export function installBackKey(): void {
  if (wired) return
  wired = true
  bridge().onBackKey(pressBackKey)
}

/** A screen's own back-key handler, active while the screen is mounted (and not deactivated). */
export function useBackKey(handler: () => void): void {
  let release: (() => void) | null = null
  const take = () => {
    release?.()
    release = pushBackKeyHandler(handler)
  }
  const drop = () => {
    release?.()
    release = null
  }
  onMounted(take)
  onActivated(take)
  onDeactivated(drop)
  onUnmounted(drop)
}
