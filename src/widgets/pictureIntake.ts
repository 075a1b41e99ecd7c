/**
 * What every picture picker does with a picture it has read: pass it on as it is, compress it, or
 * refuse it as too large; and how a picker tells the user.
 */
import { toast } from '@/feedback'
import { base64Size } from '@/lib/base64Size'
import { compress, decodePicture, readOrientation } from '@/lib/compress'
import { sizeVerdict, type SizeRule } from '@/lib/compressPlan'

export interface IntakeRule extends SizeRule {
  /** JPEG quality of a compressed picture; the encoder's default when absent. */
  quality?: number
}

export type Intake =
  | { kind: 'passed'; picture: string }
  | { kind: 'refused'; message: string }
  /** The picture could not be decoded: nothing is passed on. */
  | { kind: 'undecodable' }

/** A picker's message: in the middle of the screen, for three and a half seconds. */
export function showPickerMessage(message: string): void {
  toast(message)
}

export function tooLargeMessage(limitMb: number): string {
  return '图片过大，请上传' + limitMb + 'M以内的图片'
}

/** Reads a picked file as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not read')))
    reader.onerror = () => reject(reader.error ?? new Error('not read'))
    reader.readAsDataURL(file)
  })
}

/** The size decision on a read picture; `orientation` is the pending read of its EXIF tag. */
export async function intakePicture(
  dataUrl: string,
  orientation: Promise<number | undefined>,
  rule: IntakeRule,
): Promise<Intake> {
  const verdict = sizeVerdict(base64Size(dataUrl), rule)
  // Small pictures are never decoded, re-encoded or turned.
  if (verdict === 'keep') return { kind: 'passed', picture: dataUrl }
  if (verdict === 'refuse') return { kind: 'refused', message: tooLargeMessage(rule.limitMb) }
  try {
    const [picture, tag] = await Promise.all([decodePicture(dataUrl), orientation])
    return { kind: 'passed', picture: compress(picture, tag, rule.quality) }
  } catch {
    return { kind: 'undecodable' }
  }
}

/**
 * Takes a selection of files one after another, in the order picked, handing each picture passed on to
 * `take` before the next file is read. A file that is not a picture, one that cannot be read or
 * decoded, and one refused as too large end the selection; the pictures taken before stay taken.
 * Resolves whether every file was taken, and the refusal's message for the picker to show.
 */
export async function intakeSelection(
  files: readonly File[],
  rule: IntakeRule,
  take: (picture: string) => void,
): Promise<{ whole: boolean; message: string }> {
  for (const file of files) {
    const orientation = readOrientation(file)
    if (!file.type.startsWith('image')) return { whole: false, message: '' }
    let dataUrl: string
    try {
      dataUrl = await readAsDataUrl(file)
    } catch {
      return { whole: false, message: '' }
    }
    const result = await intakePicture(dataUrl, orientation, rule)
    if (result.kind !== 'passed') return { whole: false, message: result.kind === 'refused' ? result.message : '' }
    take(result.picture)
  }
  return { whole: true, message: '' }
}

/** The files of a picker's change event, and a way to clear the picker so a file may be picked again. */
export function pickedFiles(event: Event): { files: File[]; clear: () => void } {
  const input = event.target instanceof HTMLInputElement ? event.target : null
  return {
    files: input?.files ? Array.from(input.files) : [],
    clear: () => {
      if (input) input.value = ''
    },
  }
}
