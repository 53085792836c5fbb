// The app's own icons for toasts and the loading overlay, as inline SVG, so that the first screen
// needs no icon font. Each is drawn in `currentColor`.

export type FeedbackIcon = 'success' | 'error' | 'loading'

const PATHS: Record<FeedbackIcon, string> = {
  success:
    '<circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" stroke-width="3"/>' +
    '<path d="M14 24.5l7 7 13-14" fill="none" stroke="currentColor" stroke-width="3.4" ' +
    'stroke-linecap="round" stroke-linejoin="round"/>',
  error:
    '<circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" stroke-width="3"/>' +
    '<path d="M17 17l14 14M31 17L17 31" fill="none" stroke="currentColor" stroke-width="3.4" ' +
    'stroke-linecap="round"/>',
  // a faint ring with a bright arc; the arc turns through the CSS class "app-spin"
  loading:
    '<circle cx="24" cy="24" r="19" fill="none" stroke="currentColor" stroke-opacity="0.25" ' +
    'stroke-width="4"/>' +
    '<path d="M24 5a19 19 0 0 1 19 19" fill="none" stroke="currentColor" stroke-width="4" ' +
    'stroke-linecap="round"/>',
}

/** SVG markup of an icon, `size` px square. */
export function iconSvg(name: FeedbackIcon, size = 40): string {
  const spin = name === 'loading' ? ' class="app-spin"' : ''
  return (
    `<svg${spin} xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" ` +
    `height="${size}" aria-hidden="true" focusable="false">${PATHS[name]}</svg>`
  )
}
