export * from './bridge'
export {
  useBackKey,
  installBackKey,
  pushBackKeyHandler,
  pressBackKey,
  takeBackKeyPlace,
  resetBackKey,
  type BackKeyPlace,
} from './backKey'
