// The weekly report's rules: the templates cut into styled pieces, the statistics grid with its
// comparison lines, and who sees the membership button and where the teaser leads.
import type { ReportFigure, ReportTemplate, WeekReport } from '@/api/ops/im'
import { appRoutes, routeUrl } from '@/pages'

/** 'em' lays a band under the piece; 'count' writes the number large in the accent colour. */
export interface Piece {
  text: string
  style: 'plain' | 'em' | 'count'
}

/** The gain's two lines, and the teaser (whose number is a percentage). */
export type TemplateShape = 'gain1' | 'gain2' | 'teaser'

const NUM = '${num}'

const plain = (text: string): Piece => ({ text, style: 'plain' })
const pieces = (...list: Piece[]): Piece[] => list.filter((p) => p.text !== '')

/**
 * A template as rows of pieces. The gain's line 1 has one blank and the number in its second
 * piece, line 2 two blanks and the number in its third; the teaser is cut at "${num}%" into two
 * rows. A template of any other shape is one plain piece with the number in place of the
 * placeholder (the teaser's second row then empty).
 */
export function cutTemplate(shape: TemplateShape, { txt, num }: ReportTemplate): Piece[][] {
  const n = String(num)
  const count = (text: string): Piece => ({ text, style: 'count' })
  if (shape === 'teaser') {
    const halves = txt.split(`${NUM}%`)
    if (halves.length === 2)
      return [pieces(plain(halves[0]), count(`${n}%`)), pieces(plain(halves[1]))]
    return [[plain(txt.replaceAll(`${NUM}%`, n).replaceAll(NUM, n))], []]
  }
  const words = txt.split(' ')
  const blanks = shape === 'gain1' ? 1 : 2
  const around = words.length === blanks + 1 ? words[blanks].split(NUM) : []
  if (around.length !== 2) return [[plain(txt.replaceAll(NUM, n))]]
  const lead =
    shape === 'gain1'
      ? [{ text: words[0], style: 'em' } as Piece]
      : [plain(words[0]), { text: words[1], style: 'em' } as Piece]
  return [pieces(...lead, plain(around[0]), count(n), plain(around[1]))]
}

export interface StatCell {
  title: string
  value: number
  ratio: string | number
  /** 1 rise, 2 no change, 3 fall */
  wave: number
}

const CELLS: readonly [ReportFigure, string][] = [
  ['super_exposure', '被曝光数'],
  ['vist_me', '访客数'],
  ['like_me', '被喜欢数'],
  ['mate_success', '匹配成功'],
]

/** The grid before the report arrives. */
export const START_CELLS: readonly StatCell[] = CELLS.map(([, title]) => ({
  title,
  value: 0,
  ratio: 0,
  wave: 1,
}))

export function statCells(report: WeekReport): StatCell[] {
  return CELLS.map(([key, title]) => {
    const f = report.figures[key]
    return { title, value: f.num, ratio: f.rate, wave: f.up }
  })
}

const WAVE_PICTURES: Record<number, string> = {
  1: '/static/icon/message/icon-shangshen.png',
  3: '/static/icon/message/icon-xiajiang.png',
}

/**
 * A cell's comparison line: for no change "与上周持平" alone; otherwise "比上周", the rise or fall
 * picture (none for another mark) and the change as it came.
 */
export function comparison(cell: StatCell): { same: boolean; picture: string; ratio: string } {
  if (cell.wave === 2) return { same: true, picture: '', ratio: '' }
  return { same: false, picture: WAVE_PICTURES[cell.wave] ?? '', ratio: String(cell.ratio) }
}

/** The membership gain's button shows below VIP. */
export const showsMemberButton = (level: number): boolean => level < 2

/** The membership centre on its VIP tab. */
export const memberCentreUrl = (): string => routeUrl(appRoutes.personalBuyMember, { index: '1' })

/** Who likes the user: the list from the who-likes-me tier on, else its unlock page. */
export function teaserUrl(level: number): string {
  return routeUrl(level >= 1 ? appRoutes.personalWhoLikeMe : appRoutes.personalUnlockWhoLikeMe)
}

/** The sections the report fills; a missing or short one stays out. */
export function reportSections(report: WeekReport) {
  const detail = report.privilege?.detail ?? []
  return {
    privilege:
      detail.length >= 2
        ? [cutTemplate('gain1', detail[0])[0], cutTemplate('gain2', detail[1])[0]]
        : [],
    easter_egg: report.easter_egg ? cutTemplate('teaser', report.easter_egg) : [],
    prediction: report.prediction[0],
  }
}
