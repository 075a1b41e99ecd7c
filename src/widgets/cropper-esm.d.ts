// The cropper's ES module build has the API of the package's main entry; importing it directly keeps
// the bundler's CommonJS interop helpers out of the shared runtime the first screen loads.
declare module 'cropperjs/dist/cropper.esm.js' {
  export { default } from 'cropperjs'
}
