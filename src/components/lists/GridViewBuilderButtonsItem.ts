/** One outlined button of the button row. */
export interface GridViewBuilderButtonsItem {
  title: string;
  /** Icon name or picture value, read by `iconType`. */
  icon: string;
  iconType?: string;
  /** Carried along; the buttons are always drawn in the accent colour. */
  color: string;
}
