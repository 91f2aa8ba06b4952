/** How the older booking page closed: the text the grid shows. */
export interface RegisterResult {
  message: string;
}
