import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'

// The IM relay ("/im" WebSocket) is registered here.
export function registerIm(_app: FastifyInstance, _ctx: ServerContext): void {}
