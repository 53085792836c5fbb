/*
 * Fills the stand-alone agreement page: the query's id selects the document, whose name and
 * sanitised HTML go into elements already in the markup.
 */
import { config } from '@/config'
import { fetchProtocol, protocolIdFrom } from './protocol'
import './protocol.css'

const root = document.getElementById('protocol')!
const loading = root.querySelector<HTMLElement>('.protocol__loading')!
const article = root.querySelector<HTMLElement>('.protocol__content')!

function done() {
  root.setAttribute('aria-busy', 'false')
  loading.hidden = true
}

fetchProtocol(config.apiBase, config.protocolSignature, protocolIdFrom(location.search))
  .then((doc) => {
    done()
    // Null means the reply held no document: the loading line is gone and the article stays empty.
    if (!doc) return
    document.title = doc.name
    const title = document.createElement('h1')
    title.className = 'protocol__title'
    // Set as text, since fetchProtocol sanitises only the content.
    title.textContent = doc.name
    article.before(title)
    article.innerHTML = doc.html
  })
  .catch((e: unknown) => {
    done()
    console.warn('agreement request failed', e)
  })
