/*
 * Wraps an icon in a button whose `title` serves as both tooltip and `aria-label`, so the hover
 * text and the spoken name cannot drift apart.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** An icon button with its tooltip as accessible name. */
export function ToolButton({ title, onClick, color, children, testId }: {
  title: string; onClick: () => void; color: string; children: ReactNode; testId?: string;
}): ReactNode {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ color }} data-testid={testId}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
