// an area's handlers
export const betaHandlers = { ping: () => 'pong' }
