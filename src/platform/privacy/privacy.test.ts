/*
 * Takes the consent gate through its outcomes: consent held, given again after a withdrawal, and
 * refused. Where the dialog is expected, the gate is started without awaiting it, and a `started`
 * flag shows whether the app would go on. Storage and page are emptied after each test, since a
 * leftover withdrawal or dialog would change the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { consentGate, hasConsent, revokeConsent } from '.'

const style = { buttonAcceptColor: '#ffffff', buttonRefuseColor: '#A5A4A6' }
const tap = (testid: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)?.click()
/**
 * A zero timer fires after the pending promise callbacks, so the chain from tap to gate has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
// the dialog's code loads on demand
const shown = (testid: string) =>
  vi.waitFor(() => expect(document.querySelector(`[data-testid="${testid}"]`)).not.toBeNull(), {
    timeout: 5000,
  })

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('privacy consent', () => {
  it('is held until withdrawn; the gate lets the app start at once', async () => {
    expect(hasConsent()).toBe(true)
    await consentGate(style)
    expect(document.querySelector('[data-testid="privacy-consent"]')).toBeNull()
  })

  it('after a withdrawal asks again, and agreeing keeps the stored keys and goes on', async () => {
    // An unrelated key, there to show that agreeing does not clear the storage.
    localStorage.setItem('token', '"t"')
    await revokeConsent()
    expect(hasConsent()).toBe(false)
    let started = false
    void consentGate(style).then(() => (started = true))
    await shown('privacy-accept')
    expect(started).toBe(false)
    // The style reads back as rgb: A5, A4, A6 are 165, 164, 166.
    expect(document.querySelector<HTMLElement>('[data-testid="privacy-refuse"]')?.style.color).toBe(
      'rgb(165, 164, 166)',
    )
    tap('privacy-accept')
    await flush()
    expect(started).toBe(true)
    expect(hasConsent()).toBe(true)
    expect(localStorage.getItem('token')).toBe('"t"')
  })

  it('refused, the app quits and never starts', async () => {
    await revokeConsent()
    let started = false
    void consentGate(style).then(() => (started = true))
    await shown('privacy-refuse')
    tap('privacy-refuse')
    // Waiting for the quit screen proves the refusal was handled before the flag is checked.
    await shown('privacy-quit')
    expect(started).toBe(false)
    expect(document.querySelector('[data-testid="privacy-quit"]')?.textContent).toContain(
      '澄屿已退出',
    )
    expect(hasConsent()).toBe(false)
  })
})
