export * from './bridge'
export { useBackKey, installBackKey, pushBackKeyHandler, pressBackKey } from './backKey'
