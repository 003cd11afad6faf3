import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

export interface ControlRowProps {
  readonly label: string;
  readonly description?: string;
  readonly colors: ScreenColors;
  /** Label first and the control under it (narrow windows). */
  readonly compact: boolean;
  /** Stack the control under the label even in the wide layout (wide controls). */
  readonly stacked?: boolean;
  readonly control: (ids: { labelId: string; descriptionId: string | undefined }) => ReactNode;
  readonly name?: string;
}

const rowSx = { py: 1 } as const;

/** A label with its description on the left and the control on the right, or under them when narrow. */
export function ControlRow({ label, description, colors, compact, stacked = false, control, name }: ControlRowProps): ReactNode {
  const labelId = useId();
  const descriptionId = useId();
  const under = compact || stacked;
  return (
    <Box
      data-row={name}
      sx={{
        ...rowSx, display: 'flex', columnGap: 2, rowGap: 1,
        // A control too wide for the room left beside its label drops under it rather than squeezing the label.
        flexDirection: under ? 'column' : 'row', flexWrap: under ? 'nowrap' : 'wrap', alignItems: under ? 'stretch' : 'center',
      }}
    >
      <Box sx={{ flex: under ? 'none' : '1 1 140px', minWidth: 0 }}>
        <Typography id={labelId} sx={{ fontSize: 15, fontWeight: 500, color: colors.text, overflowWrap: 'anywhere' }}>{label}</Typography>
        {description !== undefined && (
          <Typography id={descriptionId} sx={{ fontSize: 12.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{description}</Typography>
        )}
      </Box>
      <Box sx={{ flex: 'none', ml: under ? 0 : 'auto', display: 'flex', justifyContent: under ? 'flex-start' : 'flex-end', maxWidth: '100%' }}>
        {control({ labelId, descriptionId: description === undefined ? undefined : descriptionId })}
      </Box>
    </Box>
  );
}

export interface SwitchRowProps {
  readonly label: string;
  readonly description?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly colors: ScreenColors;
  readonly compact: boolean;
  readonly name: string;
}

/** A switch row; the whole row is its label, so a tap anywhere on it toggles. */
export function SwitchRow({ label, description, checked, onChange, colors, compact, name }: SwitchRowProps): ReactNode {
  const labelId = useId();
  const descriptionId = useId();
  return (
    <Box
      component="label"
      data-row={name}
      sx={{
        ...rowSx, display: 'flex', gap: compact ? 0.5 : 2, cursor: 'pointer', minHeight: 48,
        flexDirection: compact ? 'column' : 'row', alignItems: compact ? 'stretch' : 'center',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 500, color: colors.text, overflowWrap: 'anywhere' }}>
          {label}
        </Typography>
        {description !== undefined && (
          <Typography id={descriptionId} component="span" sx={{ display: 'block', fontSize: 12.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}>
            {description}
          </Typography>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, alignSelf: compact ? 'flex-end' : 'center' }}>
        <Switch
          checked={checked}
          onChange={(_, v) => onChange(v)}
          slotProps={{
            input: {
              'aria-labelledby': labelId,
              ...(description !== undefined ? { 'aria-describedby': descriptionId } : {}),
            },
          }}
        />
      </Box>
    </Box>
  );
}
