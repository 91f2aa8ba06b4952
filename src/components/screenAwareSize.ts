/** A length scaled to the screen height, designed on a screen 650 high: 55 on 1300 gives 110. */
export function screenAwareSize(length: number, screenHeight: number = window.innerHeight): number {
  return (length * screenHeight) / 650;
}
