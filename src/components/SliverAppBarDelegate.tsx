// A fixed 60-high header pinned at the top of a list.
import type { ReactNode } from 'react';

const HEADER_HEIGHT = 60;

export const SliverAppBarDelegate = {
  makeHeader(child: ReactNode): ReactNode {
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: HEADER_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{child}</div>
      </div>
    );
  },
};
