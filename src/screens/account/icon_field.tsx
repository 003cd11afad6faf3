/*
 * Wraps a MUI text field for string values: the caller owns the value, and each edit goes up
 * through `onChange` as plain text instead of an event. A null `error` means no error; the line
 * below then shows `helperText`, or a blank that keeps the layout from jumping.
 */
import type PersonIcon from '@mui/icons-material/Person';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';

export type IconFieldProps = Omit<TextFieldProps, 'onChange' | 'error' | 'value'> & {
  readonly icon: typeof PersonIcon;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly end?: ReactNode;
  /** Enter moves on or submits. */
  readonly onEnter?: () => void;
};

/** A text field with a leading icon and its error (or a blank line) under it. */
export function IconField({ icon: Icon, value, onChange, error, end, onEnter, helperText, slotProps, ...rest }: IconFieldProps): ReactNode {
  // `fullWidth` stands before `rest`, so a caller can turn it off; the props after `rest` win over
  // the caller's. On Enter, `preventDefault` keeps the browser's own form submit from running
  // beside `onEnter`.
  return (
    <TextField
      fullWidth
      {...rest}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? helperText ?? ' '}
      onKeyDown={onEnter ? (e) => { if (e.key === 'Enter') { e.preventDefault(); onEnter(); } } : undefined}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: <InputAdornment position="start"><Icon aria-hidden /></InputAdornment>,
          ...(end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {}),
        },
      }}
    />
  );
}
