/** One round button of a map screen's control column. */
export interface MapControl {
  test: string;
  icon: string;
  /** Text key of the button's accessible name. */
  label: string;
  active?: boolean;
  pressed?: boolean;
  expanded?: boolean;
  run: () => unknown;
}
