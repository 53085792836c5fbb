/*
 * Mounts one of two hosts by the query string: `view=text` gives the folding texts, anything else
 * the chat, with its scrolling, page size and wrapping read from the query too.
 */
import { createApp, h } from 'vue'
import { applyRpxVariable } from '@/platform/runtime/rpx'
import { ChatHost } from './chat'
import { TextHost } from './text'
import './harness.css'

applyRpxVariable()
const params = new URLSearchParams(location.search)
/**
 * Missing, zero and non-numeric values all end as the fallback: `limit=0` gives 20.
 */
const num = (name: string, fallback: number) => Number(params.get(name) ?? fallback) || fallback

createApp({
  render: () =>
    params.get('view') === 'text'
      ? h(TextHost)
      : h(ChatHost, {
          pageScroll: params.get('scroll') !== 'own',
          limit: num('limit', 20),
          wrap: params.get('wrap') === '1',
        }),
}).mount('#app')
