// Drops the font sources that point off the app's own origin. Vant's icon font ships inline as
// woff2 with a fallback on a third-party host; that fallback is never needed, the content policy
// refuses it, and a phone should not ask a stranger's server for it.
const SOURCE = /url\(\s*(['"]?)([^'")]*)\1\s*\)\s*(format\([^)]*\))?/g
const REMOTE = /^(?:[a-z][a-z\d+.-]*:)?\/\//i

export function keepLocalSources(src: string): string {
  const kept: string[] = []
  for (const m of src.matchAll(SOURCE)) if (!REMOTE.test(m[2])) kept.push(m[0])
  // a rule with no local source at all is left as it was
  return kept.length ? kept.join(',') : src
}

interface Declaration {
  prop: string
  value: string
  parent?: { type?: string; name?: string }
}

export default function postcssLocalFonts() {
  return {
    postcssPlugin: 'postcss-local-fonts',
    Declaration(decl: Declaration) {
      const inFontFace = decl.parent?.type === 'atrule' && decl.parent.name === 'font-face'
      if (inFontFace && decl.prop === 'src') decl.value = keepLocalSources(decl.value)
    },
  }
}
postcssLocalFonts.postcss = true
