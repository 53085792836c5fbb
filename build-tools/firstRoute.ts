// The document asks for the first route's files itself. The app's address carries the route in
// its fragment, which the server never sees, so a small script of its own (the page's policy
// allows no inline script) reads it, beside the main chunk, and preloads that route's files:
// the start page and the page it will lead to, or the route opened directly (a tab, the welcome
// page). Without it those files would be asked only once the main chunk has run. They are asked
// the way the page loader asks them later (anonymous CORS), or the browser would fetch them twice.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  moduleIds: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}
type BundleItem = ChunkLike | { type: 'asset'; fileName: string; source: string | Uint8Array }

export interface FirstRouteOptions {
  /** the routes a start may open first, with their page files */
  routes: Record<string, string>
  /** the route of the plain address */
  entryRoute: string
  /** where the entry page leads a signed-in user, and everybody else */
  signedInRoute: string
  signedOutRoute: string
  /** the stored key that holds the sign-in token */
  tokenKey: string
}

/** Each route's files that the main chunk does not already bring: its chunks, then their styles. */
export function routeFiles(
  bundle: Record<string, BundleItem>,
  routes: Record<string, string>,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((b): b is ChunkLike => b.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: ChunkLike, into: Set<string>) => {
    if (into.has(start.fileName)) return
    into.add(start.fileName)
    for (const f of start.imports) {
      const c = byName.get(f)
      if (c) closure(c, into)
    }
  }
  const main = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, main)
  const out: Record<string, string[]> = {}
  for (const [route, file] of Object.entries(routes)) {
    const own = chunks.find((c) => !c.isEntry && c.moduleIds.includes(file))
    if (!own) continue
    const js = new Set<string>()
    closure(own, js)
    const files = [...js].filter((f) => !main.has(f))
    const css = files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
    out[route] = [...files, ...new Set(css)]
  }
  return out
}

export function firstRouteScript(files: Record<string, string[]>, o: FirstRouteOptions): string {
  return `(function(){var F=${JSON.stringify(files)},E=${JSON.stringify(o.entryRoute)};
var m=/^#\\/?([^?#]*)/.exec(location.hash),r=(m&&m[1])||E,list=[r];
if(r===E){var t=null;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(o.tokenKey)})||"null")}catch(e){}
list.push(t?${JSON.stringify(o.signedInRoute)}:${JSON.stringify(o.signedOutRoute)})}
var seen={};list.forEach(function(x){(F[x]||[]).forEach(function(f){if(seen[f])return;seen[f]=1;
var l=document.createElement("link");if(/\\.css$/.test(f)){l.rel="preload";l.as="style"}else{l.rel="modulepreload"}
l.crossOrigin="";
l.href="./"+f;document.head.appendChild(l)})})})();
`
}

export function firstRoutePreload(options: FirstRouteOptions): Plugin {
  return {
    name: 'first-route-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return
      const script = firstRouteScript(routeFiles(bundle, options.routes), options)
      const hash = createHash('sha256').update(script).digest('hex').slice(0, 8)
      const fileName = `assets/first-route-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source: script })
      // before the main chunk's tag, so both are asked at once
      html.source = html.source.replace(
        /<script type="module"/,
        `<script async src="./${fileName}"></script>\n    <script type="module"`,
      )
    },
  }
}
