// what beta offers other areas
export const betaName = 'beta'
