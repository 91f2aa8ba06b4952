// The social channels' marks, drawn inline: as pictures each would cost the page a document of
// its own to draw.
import { Box } from '@mui/material';
import { useId } from 'react';

const marks = import.meta.glob<string>('./social/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The mark of "facebook", "gplus", "gmaps" and the other channels, `size` pixels square. */
export function SocialMark({ name, size }: { name: string; size: number }) {
  // A mark's own ids are made unique on the page: a copy on a hidden page could else serve them.
  const id = `mark${useId().replace(/[^\w-]/g, '')}`;
  const markup = marks[`./social/${name}.svg`];
  if (markup === undefined) return null;
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-mark={name}
      sx={{
        display: 'block',
        width: size,
        height: size,
        '& > svg': { display: 'block', width: '100%', height: '100%' },
      }}
      dangerouslySetInnerHTML={{ __html: markup.replaceAll('mark-gradient', `${id}-gradient`) }}
    />
  );
}
