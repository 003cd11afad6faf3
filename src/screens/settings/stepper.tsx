/*
 * Provides the minus and plus control for a number, alone or inside a labelled settings row. The
 * number belongs to the caller: a press only calls onDecrease or onIncrease, and the new value
 * comes back through the props. StepperRow passes its props through and adds the label id it gets
 * from ControlRow, so the group and the row share one name.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useSettingsTexts } from '../../l10n/extra/settings_texts';
import type { ScreenColors } from '../result/use_screen_colors';
import { ControlRow } from './control_row';
import type { StepLimits } from './settings_steps';

export interface StepperProps {
  /**
   * Shown as it is, without a check against limits.
   */
  readonly value: number;
  /**
   * Decides solely which buttons are enabled. A survival value of 310, above the maximum of 300,
   * disables plus but leaves minus usable to come back.
   */
  readonly limits: StepLimits;
  readonly onDecrease: () => void;
  readonly onIncrease: () => void;
  /** The setting's label, to name the buttons ("Decrease Max Rounds"). */
  readonly label: string;
  /**
   * Id of the element that names the whole group; label is the plain text needed for the two
   * buttons.
   */
  readonly labelId: string;
  /** Circled signs in the accent colour, and the number in bold. */
  readonly circled?: boolean;
  readonly colors: ScreenColors;
  readonly name: string;
}

/** Minus, the number, plus; each sign is disabled at its end of the range. */
export function Stepper({ value, limits, onDecrease, onIncrease, label, labelId, circled = false, colors, name }: StepperProps): ReactNode {
  const t = useSettingsTexts();
  const Minus = circled ? RemoveCircleOutlineIcon : RemoveIcon;
  const Plus = circled ? AddCircleOutlineIcon : AddIcon;
  // Shared by both buttons. The disabled rule is needed so that a button at its limit fades
  // instead of keeping the accent or text colour.
  const sign = { color: circled ? colors.accent : colors.text, '&.Mui-disabled': { color: colors.secondaryText, opacity: 0.4 } } as const;
  // The output is a polite live region, so a screen reader can speak the new number after a press
  // while the focus stays on the button. Equal-width digits and a minimum width keep the buttons
  // from shifting when 9 becomes 10. The border is left out for circled signs, whose icons already
  // have a ring.
  return (
    <Box role="group" aria-labelledby={labelId} data-stepper={name} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <IconButton aria-label={`${t('decrease')} ${label}`} disabled={!limits.canDecrease} onClick={onDecrease} sx={{ ...sign, ...(circled ? {} : { border: `1px solid ${colors.border}` }) }}>
        <Minus fontSize={circled ? 'medium' : 'small'} />
      </IconButton>
      <Box
        component="output"
        aria-live="polite"
        data-value={value}
        sx={{ minWidth: 40, textAlign: 'center', fontSize: 16, fontWeight: circled ? 700 : 600, color: colors.text, fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Box>
      <IconButton aria-label={`${t('increase')} ${label}`} disabled={!limits.canIncrease} onClick={onIncrease} sx={{ ...sign, ...(circled ? {} : { border: `1px solid ${colors.border}` }) }}>
        <Plus fontSize={circled ? 'medium' : 'small'} />
      </IconButton>
    </Box>
  );
}

/**
 * labelId is left out because the caller cannot know it; ControlRow hands it to the control when
 * it renders.
 */
export interface StepperRowProps extends Omit<StepperProps, 'labelId'> {
  readonly description: string;
  readonly compact: boolean;
}

/** A settings row whose control is a stepper named by the row's own label. */
export function StepperRow({ description, compact, ...stepper }: StepperRowProps): ReactNode {
  // No stacked flag is passed, so the layout of a stepper row depends on compact alone.
  return (
    <ControlRow
      name={stepper.name}
      label={stepper.label}
      description={description}
      colors={stepper.colors}
      compact={compact}
      control={({ labelId }) => <Stepper {...stepper} labelId={labelId} />}
    />
  );
}
