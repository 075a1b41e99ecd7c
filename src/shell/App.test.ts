/*
 * Mounts the root App on a scripted HTTP layer and a fake device bridge, and checks what it does
 * when the device reports ready or resumes. A test prepares the bridge (network, position, launch
 * link), fires the event, lets pending promises settle, then reads what the bridge recorded
 * (alerts, toasts, waits, downloads, quits), the store and the route. The groups cover the version
 * check and locating, the update popup from offer to install, the SMS countdown after a reload,
 * and launch links opened while signed in or out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import App from './App.vue'
import { makeHarness, mountWith, scriptHttp, type SentRequest } from '@/test-utils'
import { firstScreen } from '@/test-utils/firstScreen'
import { SELECT_VERSION } from '@/services/api/paths'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { createAppStore } from '@/store'

// The version check waits for the first screen to be drawn: drawn already unless a test holds it.
vi.mock('@/lib/later', async (original) => (await import('@/test-utils/firstScreen')).laterMock(original))

// Screens shown behind the root make their own requests; these tests look at the version check only.
const versionRequests = (sent: SentRequest[]) => sent.filter((r) => r.url === SELECT_VERSION)

/**
 * The message goes out with successful replies too, but the app shows it when the status is a
 * refusal: version(null, 500) ends as the toast 版本服务维护中.
 */
const version = (data: unknown, status = 200) => ({ [SELECT_VERSION]: { status, data, message: '版本服务维护中' } })

/**
 * Storage and the scripted replies are in place before App mounts, because mounting already starts
 * work that reads them. The bridge events are left to the caller, who can still change the network
 * or position first.
 */
async function start(opts: { reply?: Record<string, unknown>; os?: 'Android' | 'IOS'; signedIn?: boolean } = {}) {
  localStorage.setItem('guideComplete', 'true')
  if (opts.signedIn) localStorage.setItem('$user', JSON.stringify({ loginId: 5, loginType: 'common' }))
  // By default the server names 1.0.0, the same version the harness reports for the phone, so a
  // test that passes no reply gets no update offer.
  const http = scriptHttp(opts.reply ?? version({ versionCode: '1.0.0' }))
  // A page outside the main frame, whose automatic sign-in these tests leave aside.
  const h = await makeHarness('/system', { os: opts.os ?? 'Android', version: '1.0.0' })
  // The user goes into the live store as well as into storage, so a launch link finds somebody
  // signed in without waiting for a sign-in reply.
  if (opts.signedIn) h.store.dispatch('loginIdentity/updateLoginUser', { loginId: 5, loginType: 'common' })
  // Attached to the document because the popup tests search document.body, not the wrapper. Tests
  // that open the popup unmount at their end, or its text would still be there for the next one.
  const wrapper = mountWith(App, h, { attachTo: document.body })
  return { ...h, http, wrapper }
}

/**
 * Province and city share one name here; the stored location is expected to hold it once, followed
 * by the district: 北京市东城区.
 */
const sampleGeo = {
  coordinate: [116.4, 39.9] as [number, number],
  province: '北京市',
  city: '北京市',
  district: '东城区',
}

describe('start-up checks', () => {
  it('alerts and stops when there is no network', async () => {
    const { bridge, http } = await start()
    // Set after mounting and before the ready event, so this passes only if the network is read
    // when the device is ready, not at mount.
    bridge.network = 'none'
    bridge.fireReady()
    await flushPromises()
    expect(bridge.alerts).toEqual(['当前网络不给力，请稍后再试'])
    expect(versionRequests(http.sent)).toHaveLength(0)
  })

  it('locates the phone when the version matches', async () => {
    const { bridge, store, http } = await start()
    bridge.position = sampleGeo
    bridge.fireReady()
    await flushPromises()
    expect(versionRequests(http.sent)[0].params.operatingSystem).toBe('Android')
    // The recorded wait has its title and is closed again: the dialog must not stay up once the
    // version reply is in.
    expect(bridge.waits[0]).toEqual({ title: '检测更新...', open: false })
    expect(store.state.loginIdentity.position).toEqual({ ...sampleGeo, location: '北京市东城区' })
  })

  // Both failures end in one toast, with the server's message for a refusal and the error's own
  // text for a failed transport. The bridge does offer a Beijing position, so the unchanged city
  // proves that locating was skipped.
  it.each([
    ['a refusal', version(null, 500), '版本服务维护中'],
    ['a failed transport', { [SELECT_VERSION]: new Error('Network Error') }, 'Network Error'],
  ])('keeps the stored position after %s', async (_name, reply, toast) => {
    const { bridge, store } = await start({ reply })
    bridge.position = sampleGeo
    bridge.fireReady()
    await flushPromises()
    expect(bridge.toasts).toEqual([toast])
    expect(store.state.loginIdentity.position.city).toBe('徐州市')
  })

  it('checks the version once the first screen is drawn, and still offers an update', async () => {
    // Held before App mounts; otherwise the first screen counts as drawn and the check would leave
    // at once. Until the release there may be neither a request nor a wait dialog.
    firstScreen.hold()
    const { bridge, http, wrapper } = await start({ reply: version({ versionCode: '0.9.0', fileSize: 12 }) })
    bridge.fireReady()
    await flushPromises()
    expect(versionRequests(http.sent)).toHaveLength(0)
    expect(bridge.waits).toHaveLength(0)
    firstScreen.release()
    await vi.waitFor(() => expect(document.body.textContent).toContain('发现最新版本'))
    expect(versionRequests(http.sent)).toHaveLength(1)
    wrapper.unmount()
  })

  // 0.9.0 is lower than the installed 1.0.0 and still counts: the check asks whether the versions
  // differ, not which is newer.
  it('sends iOS users to the app store and quits, on any version difference', async () => {
    const { bridge } = await start({ os: 'IOS', reply: version({ versionCode: '0.9.0' }) })
    bridge.fireReady()
    await flushPromises()
    expect(bridge.alerts).toEqual(['请前往AppStore搜索“Norvane”更新版本'])
    expect(bridge.quits).toBe(1)
  })
})

describe('the update popup', () => {
  // Brings the app to the open popup. The record is spread last, so a test can override any
  // default field; the empty updateContent is what makes the popup fall back to its default notes.
  async function offered(record: Record<string, unknown> = {}) {
    const s = await start({ reply: version({ versionCode: '0.9.0', updateContent: '', fileSize: 12, ...record }) })
    s.bridge.fireReady()
    await flushPromises()
    await vi.waitFor(() => expect(document.body.textContent).toContain('发现最新版本'))
    return s
  }
  // Looks the button up at each call, since the popup redraws between offer and progress, and
  // takes the last match in the document.
  const button = () => [...document.querySelectorAll<HTMLElement>('.update-button')].pop()!

  it('offers a lower version too, over an empty page, with the default notes', async () => {
    const { wrapper } = await offered()
    expect(document.body.textContent).toContain('V0.9.0')
    expect(document.body.textContent).toContain('1.修复已知问题；')
    expect(button().textContent).toContain('立即更新（12M）')
    expect(wrapper.find('.placeholder').exists()).toBe(false)
    wrapper.unmount()
  })

  // A report with state 3 moves the percentage, and state 4 with status 200 starts the install.
  // One of three bytes is 33.33…%, shown as 33.3%. The checksum from the version record must reach
  // the installer unchanged.
  it('shows progress with one decimal, ignores a second tap, and installs the package', async () => {
    const { bridge, wrapper } = await offered({ sha256: 'ab'.repeat(32) })
    button().click()
    // The second click comes in the same tick, before Vue has redrawn anything, so the guard
    // cannot rely on the button having disappeared.
    button().click()
    expect(bridge.downloads).toHaveLength(1)
    const d = bridge.downloads[0]
    expect(d).toMatchObject({ folder: '_doc/update/', started: true })
    d.report({ state: 3, status: 200, downloadedSize: 0, totalSize: 3 })
    await flushPromises()
    expect(document.body.textContent).toContain('已下载0.0%')
    d.report({ state: 3, status: 200, downloadedSize: 1, totalSize: 3 })
    await flushPromises()
    expect(document.body.textContent).toContain('已下载33.3%')
    d.report({ state: 4, status: 200, downloadedSize: 3, totalSize: 3 })
    await flushPromises()
    expect(bridge.installs).toEqual([{ filename: '_doc/update/package', sha256: 'ab'.repeat(32) }])
    expect(bridge.alerts).toEqual(['应用资源更新完成'])
    expect(bridge.restarts).toBe(1)
    wrapper.unmount()
  })

  // With a total of 0 the plain division 5 / 0 would give Infinity; the popup has to show 0.0
  // instead.
  it('shows 0.0 while the total size is unknown', async () => {
    const { bridge, wrapper } = await offered()
    button().click()
    bridge.downloads[0].report({ state: 3, status: 200, downloadedSize: 5, totalSize: 0 })
    await flushPromises()
    expect(document.body.textContent).toContain('已下载0.0%')
    wrapper.unmount()
  })

  // State 4 means the transfer ended, not that it succeeded: with status 404 the popup goes back
  // to its offer. A failed install is final, and the app quits after the alert.
  it('returns to the offer after a failed download and quits after a failed install', async () => {
    const { bridge, wrapper } = await offered()
    button().click()
    bridge.downloads[0].report({ state: 4, status: 404, downloadedSize: 0, totalSize: 0 })
    await flushPromises()
    expect(bridge.alerts).toEqual(['下载升级包失败'])
    expect(document.body.textContent).toContain('发现最新版本')
    bridge.installError = { code: -2, message: '安装包校验失败' }
    button().click()
    // A second download shows that the failure also lifted the guard against double taps.
    expect(bridge.downloads).toHaveLength(2)
    bridge.downloads[1].report({ state: 4, status: 200, downloadedSize: 1, totalSize: 1 })
    await flushPromises()
    expect(bridge.alerts[1]).toBe('升级文件安装失败[-2]：安装包校验失败')
    expect(bridge.quits).toBe(1)
    wrapper.unmount()
  })
})

describe('the SMS countdown over a reload', () => {
  it('goes on from the seconds the snapshot kept', async () => {
    // A fresh store supplies a complete loginIdentity, so the snapshot differs from the initial
    // state in its seconds alone.
    const saved = createAppStore().state.loginIdentity
    sessionStorage.setItem('messageStore', JSON.stringify({ loginIdentity: { ...saved, seconds: 56 } }))
    // Only the interval functions are faked. setTimeout stays real, because the wait for the
    // ticker's code below depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { store } = await start()
      // The ticker's code loads when a countdown was under way.
      await new Promise((resolve) => setTimeout(resolve, 0))
      // Eight seconds at one tick per second: 56 - 8 = 48.
      vi.advanceTimersByTime(8000)
      expect(store.state.loginIdentity.seconds).toBe(48)
    } finally {
      // Stopped while the fake timers are still installed, so the interval is cleared by the same
      // clock that created it.
      stopSmsCountdown()
      vi.useRealTimers()
    }
  })
})

// A link is a list joined by "&". In 4&37&code&9 the type is 4, the activity 37, the angel code
// "code" and the inviter 9; in 8&12&organization the type is 8, the user 12 and the last field the
// user's type.
describe('warm-start launch links', () => {
  it('opens the linked activity and keeps the angel code while signed in', async () => {
    const { bridge, router, store } = await start({ signedIn: true })
    bridge.launch = 'edus://4&37&code&9'
    bridge.fireResume()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/activity?fid=37'))
    expect(store.state.angel.angelCode).toBe('code')
    expect(store.state.loginIdentity).toMatchObject({ linkOpened: true, linkType: '4' })
    // The link is emptied once it has been followed, so a later resume does not open it again.
    expect(bridge.launch).toBe('')
  })

  it('replaces the query when the personal page is already shown', async () => {
    const { bridge, router } = await start({ signedIn: true })
    await router.push('/personalpage?fid=1&type=common')
    bridge.launch = 'edus://8&12&organization'
    bridge.fireResume()
    await vi.waitFor(() => expect(router.currentRoute.value.query.fid).toBe('12'))
    expect(router.currentRoute.value.query).toEqual({ fid: '12', type: 'organization', pageFlag: 'share' })
    // Going back lands on /system, not on the page with fid=1: the new query replaced the history
    // entry instead of adding one.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('system'))
  })

  // For type 4 the inviter is the fourth field, and none is stored when it is absent; for type 8
  // it is the shown user, the second field.
  it.each([
    ['4&37&code&9', '9'],
    ['4&37', null],
    ['8&12&common', '12'],
  ])('while signed out, %s stores inviter %s and opens /login', async (link, inviter) => {
    const { bridge, router, store } = await start()
    bridge.launch = 'edus://' + link
    bridge.fireResume()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(store.state.loginIdentity.loginUser.inviteUserId ?? null).toBe(inviter)
    // While signed out the link stays on the bridge, unlike the signed-in case, where it is
    // emptied.
    expect(bridge.launch).toBe('edus://' + link)
  })
})
