// The small build of the EXIF reader (JPEG orientation is all the pickers need) has the full build's API.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation } from 'exifr'
}
