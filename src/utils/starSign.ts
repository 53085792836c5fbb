// The date range of each star sign, as the deck's filter sends it.

const STAR_SIGN_RANGES: Readonly<Record<string, string>> = {
  水瓶座: '1.20-2.18',
  双鱼座: '2.19-3.20',
  白羊座: '3.21-4.19',
  金牛座: '4.20-5.20',
  双子座: '5.21-6.21',
  巨蟹座: '6.22-7.22',
  狮子座: '7.23-8.22',
  处女座: '8.23-9.22',
  天秤座: '9.23-10.23',
  天蝎座: '10.24-11.22',
  射手座: '11.23-12.21',
  摩羯座: '12.22-1.19',
}

/** The date range of a star sign ("M.D-M.D"), undefined for any other name. */
export function starSignToDate(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(STAR_SIGN_RANGES, name)
    ? STAR_SIGN_RANGES[name]
    : undefined
}
