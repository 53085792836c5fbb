export interface OfferCell {
  key: string
  testid: string
  /** over the cell: always, or only while chosen when `struck` is given */
  badge?: string
  /** struck through over a cell that is not chosen */
  struck?: string
  title: string
  big: string
  small?: string
}
