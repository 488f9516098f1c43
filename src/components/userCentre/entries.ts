/** One entry of a user-centre section: its number in the section, its name and its icon picture. */
export interface GridEntry {
  number: number
  name: string
  icon: string
  /** Keeps its place and stays tappable, but shows neither picture nor name. */
  blank?: boolean
}
