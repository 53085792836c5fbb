// wrong: reaches into another area's handlers instead of its face
import { betaHandlers } from '../beta/index.js'
import { betaName } from '../beta/face.js'

export const alpha = [betaHandlers.ping(), betaName]
