import { sanitizeHtml } from '@/platform/ui/sanitize'

export interface ProtocolReply {
  status?: string | number
  result?: { name?: unknown; content?: unknown } | null
}

/** The document id: the piece after the first "=" of the address's query, as a number. */
export function protocolIdFrom(search: string): number | null {
  const piece = search.replace(/^\?/, '').split('=')[1] ?? ''
  // only plain digits name a document; anything else travels as null (JSON has no NaN)
  return /^\d+$/.test(piece) ? Number(piece) : null
}

export async function fetchProtocol(
  base: string,
  signature: string,
  id: number | null,
  fetcher: typeof fetch = fetch,
): Promise<{ name: string; html: string } | null> {
  const res = await fetcher(`${base}/moblie/sys-protocol/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', 'encrypt-data': signature },
    body: JSON.stringify({ id }),
  })
  const body = (await res.json()) as ProtocolReply
  if (String(body?.status) !== '200' || !body.result || typeof body.result !== 'object') return null
  const name = typeof body.result.name === 'string' ? body.result.name : ''
  return { name, html: sanitizeHtml(body.result.content) }
}
