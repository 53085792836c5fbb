// What the app tells the runtime about itself, by declaration merging: the fixed-name page
// methods, the app-wide events and the application object. The runtime knows none of them; the
// app fills these in from its contracts (`declare module '@/platform/runtime'`).

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled in by the app */

/** Fixed-name methods a page may offer to the pages above it, by name. */
export interface PageMethodMap {}

/** App-wide events and their payloads, by name (`undefined`: no payload). */
export interface AppEventMap {}

/** `app`: the application object that `getApp()` returns. */
export interface AppRegister {}

/* eslint-enable @typescript-eslint/no-empty-object-type */

export type PageMethodName = keyof PageMethodMap
export type AppEventName = keyof AppEventMap
export type RegisteredApp = AppRegister extends { app: infer A } ? A : unknown
