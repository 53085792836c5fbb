import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './context.js'

// Order and payment operations are registered here.
export function registerPay(_app: FastifyInstance, _ctx: ServerContext): void {}
