import type { DownloadState } from './bridge'

// The browser bridge's update download and package check, loaded only when an update is offered.

/** Fetches with progress reports in the runtime's form; the file is kept before completion is reported. */
export async function download(
  url: string,
  signal: AbortSignal,
  report: (s: DownloadState) => void,
  keep: (file: Blob) => void,
): Promise<void> {
  const res = await fetch(url, { signal, credentials: 'same-origin' })
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.ok || !res.body) {
    report({ state: 4, status: res.status, downloadedSize: 0, totalSize: total })
    return
  }
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  report({ state: 3, status: 200, downloadedSize: 0, totalSize: total })
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.length
    report({ state: 3, status: 200, downloadedSize: received, totalSize: total })
  }
  keep(new Blob(parts as BlobPart[]))
  report({ state: 4, status: 200, downloadedSize: received, totalSize: total || received })
}

/** The SHA-256 digest of a file, as lowercase hexadecimal. */
export async function sha256Hex(file: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}
