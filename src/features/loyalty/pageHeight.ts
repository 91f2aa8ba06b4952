// The height of a page that draws its own frame: the space above the compact tab bar, else the
// whole viewport, as the common page frame takes it.
export const PAGE_HEIGHT = 'var(--zoveno-page-height, 100dvh)';
