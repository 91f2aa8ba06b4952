/** The empty element shown in place of something absent. */
export function BlankContainer() {
  return <span style={{ display: 'block', width: 0, height: 0 }} aria-hidden="true" />;
}
