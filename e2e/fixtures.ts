import { test as base, expect, type Browser, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../server/app.js'
import type { ServerSettings } from '../server/settings.js'
import type { UserRecord } from '../server/core/users.js'
import { trendsArea } from '../server/areas/discover/trends.js'
import type { AppSettings } from '../src/config.js'

export interface OpenOptions {
  /** route and query to start at, e.g. "pages/test/test" (no "#/") */
  route?: string
  /** installation settings for this run (window.__APP_SETTINGS__) */
  settings?: Partial<AppSettings>
  /** values put in local storage before start (JSON-encoded like the app does) */
  storage?: Record<string, unknown>
  /**
   * false: a fresh device without the encryption key. By default the key is stored, as on a
   * device that received it once.
   */
  withKey?: boolean
  /** Android permission states forced for this run */
  permissions?: Record<string, 1 | 0 | -1>
}

export interface Backend extends RunningServer {
  /** opens the app against this back-end */
  open(page: Page, opts?: OpenOptions): Promise<void>
  /** calls the back-end's test control API ("/__test/…") and yields its JSON answer */
  control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** what reached the back-end for one operation */
  requests(operation: string): Promise<LoggedRequest[]>
}

export interface LoggedRequest {
  operation: string
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  hasLoginKey: boolean
  status: string
}

export const SMS_CODE = '246810'

export const test = base.extend<{ backendSettings: Partial<ServerSettings>; backend: Backend }>({
  backendSettings: [{}, { option: true }],
  backend: async ({ backendSettings }, use) => {
    // each test gets its own back-end on a free port with fresh state
    const server = await startServer({
      port: 0,
      testMode: true,
      settings: {
        smsCode: SMS_CODE,
        // the sandboxes as npm start runs them: the one-tap stand-in vouches for this number only
        paySandbox: true,
        oneTapSandbox: true,
        oneTapDeviceNumber: '13800138000',
        // a build of one's own, so parallel work does not share dist/
        ...(process.env.SERVER_DIST_DIR ? { distDir: process.env.SERVER_DIST_DIR } : {}),
        ...backendSettings,
      },
    })
    const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
      const res = await fetch(`${server.url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`)
      return (await res.json()) as T
    }
    const backend: Backend = Object.assign(server, {
      control,
      async requests(operation: string) {
        const r = await control<{ requests: LoggedRequest[] }>(
          'GET',
          `/__test/requests?operation=${encodeURIComponent(operation)}`,
        )
        return r.requests
      },
      async open(page: Page, opts: OpenOptions = {}) {
        await page.addInitScript(
          ({ settings, storage, permissions }) => {
            window.__APP_SETTINGS__ = settings
            if (permissions)
              (window as unknown as Record<string, unknown>).__PERMISSIONS__ = permissions
            // only on the first load, so a restart of the app keeps what it stored
            if (storage && !sessionStorage.getItem('__seeded')) {
              for (const [k, v] of Object.entries(storage))
                localStorage.setItem(k, JSON.stringify(v))
              sessionStorage.setItem('__seeded', '1')
            }
          },
          {
            settings: opts.settings ?? {},
            storage:
              opts.withKey === false
                ? opts.storage
                : { encryptionKey: server.app.backend.settings.encryptionKey, ...opts.storage },
            permissions: opts.permissions,
          },
        )
        // a second open starts the app afresh, not as a hash change of the running one
        if (page.url().startsWith(server.url)) await page.goto('about:blank')
        await page.goto(`${server.url}/${opts.route ? `#/${opts.route}` : ''}`)
      },
    })
    await use(backend)
    await server.close()
  },
})

/** The least a profile holds for the app to count it complete. */
export const COMPLETE_PROFILE: Partial<UserRecord> = {
  nickname: '晚风',
  sex: 1,
  birthday: '1998-04-12',
  image: '/oss/static/a.png,/oss/static/b.png',
}

/** A user with a stored sign-in, as the app keeps it after a login (pass `storage` to `open`). */
export function signedIn(backend: Backend, fields: Partial<UserRecord>) {
  const user = backend.state.createUser(fields)
  const login = backend.state.issueLogin(user.id)
  return {
    user,
    storage: {
      token: login.token,
      mobile: user.mobile,
      im_info: login.im_token_info,
      userInfo: { ...user },
    },
  }
}

export interface Phone {
  page: Page
  id: number
  token: string
  close(): Promise<void>
}

/** A stored location as the app keeps it. */
export interface StoredLocation {
  latitude: string
  longitude: string
  address: string
}

/**
 * A signed-in user on a phone of its own, opened at `route`; at `location` when given (the stored
 * one and the back-end's), with the installation `settings` when given.
 */
export async function phone(
  browser: Browser,
  backend: Backend,
  fields: Partial<UserRecord>,
  /** the route, or the route made from the new user's id */
  route: string | ((id: number) => string),
  location?: StoredLocation,
  settings?: Partial<AppSettings>,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const { user, storage } = signedIn(backend, {
    birthday: '1998-04-12',
    image: '/oss/seed/u3-1.svg,/oss/seed/u3-2.svg',
    ...(location ? { lat: location.latitude, lng: location.longitude } : {}),
    ...fields,
  })
  await backend.open(page, {
    route: typeof route === 'function' ? route(user.id) : route,
    storage: location ? { ...storage, location } : storage,
    settings,
  })
  return { page, id: user.id, token: storage.token, close: () => context.close() }
}

/** A trend without images, written straight into the back-end's state; `created` in seconds. */
export function addTrend(
  backend: Backend,
  userId: number,
  id: number,
  content: string,
  created = Math.floor(Date.now() / 1000),
) {
  trendsArea.of(backend.state).trends.push({
    id,
    community_id: id,
    user_id: userId,
    created,
    content,
    images: [],
    address: '',
    comments: [],
    likes: new Set(),
    reactions: {
      feel_head_num: new Set(),
      ask_like_num: new Set(),
      eat_melon_num: new Set(),
      acid_num: new Set(),
    },
  })
}

/**
 * Fakes the page's clock and holds it: time moves only through `page.clock.runFor`, so a test
 * of a wait cannot be overtaken by a slow machine.
 */
export async function holdClock(page: Page) {
  const start = new Date('2026-06-01T09:00:00+08:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
}

/** The page layer on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-testid="page"][data-visible="1"]').last()
}

export function pageLayer(page: Page, route: string) {
  return page.locator(`[data-testid="page"][data-route="${route}"]`)
}

export { expect }

/** A screenshot into the folder SHOTS names, when it is set (for looking at the pages). */
export async function shot(page: Page, name: string) {
  if (!process.env.SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}
