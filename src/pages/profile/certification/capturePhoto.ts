// A camera photo on its way to an upload: captured, recompressed into the app's own folder at quality
// 90 under the captured file's name, and read back as a data URL.
import { openLoading } from '@/feedback'
import { bridge } from '@/platform/bridge'
import { camera } from '@/platform/camera'

export const UPLOAD_FOLDER = '_doc/upload/'
export const CAMERA_QUALITY = 90

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''))

/** The photo as a data URL; null after a cancel or a failure (the failures of reading and compressing say so). */
export async function capturedPhoto(): Promise<string | null> {
  const cam = camera()
  let path: string | null
  try {
    path = await cam.captureImage()
  } catch {
    return null
  }
  if (!path) return null
  const close = openLoading('照片处理中')
  try {
    let file
    try {
      file = await cam.resolveFile(path)
    } catch (e) {
      bridge().toast('读取拍照文件错误：' + messageOf(e))
      return null
    }
    let written: string
    try {
      written = await cam.compressImage(path, UPLOAD_FOLDER + file.name, CAMERA_QUALITY)
    } catch (e) {
      bridge().toast('压缩图片失败，请稍候再试：' + messageOf(e))
      return null
    }
    return await cam.readAsDataUrl(await cam.resolveFile(written))
  } catch {
    return null
  } finally {
    close()
  }
}
