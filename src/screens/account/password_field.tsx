/*
 * Draws a password input whose text the caller owns, while whether it is readable is state of the
 * field itself. Edits go up through `onChange`, and Enter calls `onDone` when one is given. A null
 * `error` leaves a blank line below, so the form does not shift when a message appears.
 */
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode, type Ref } from 'react';
import { useAccountTexts } from '../../l10n/extra/account_texts';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly icon?: typeof LockIcon;
  /** Enter submits the form. */
  readonly onDone?: () => void;
  /**
   * Tells the browser's password manager whether to fill in a saved password or offer a new one.
   */
  readonly autoComplete: 'current-password' | 'new-password';
  readonly name: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A hidden password with an eye button that shows it. */
export function PasswordField({ label, value, onChange, error, icon: Icon = LockIcon, onDone, autoComplete, name, inputRef }: PasswordFieldProps): ReactNode {
  const t = useAccountTexts();
  // Starts hidden on each mount, and each field keeps its own flag, so showing one password does
  // not reveal another beside it.
  const [hidden, setHidden] = useState(true);
  // Switching `type` keeps the typed text because `value` is controlled. Enter is intercepted only
  // with `onDone`; without it the browser's normal key handling stays.
  return (
    <TextField
      fullWidth
      name={name}
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? ' '}
      autoComplete={autoComplete}
      inputRef={inputRef}
      onKeyDown={onDone ? (e) => { if (e.key === 'Enter') { e.preventDefault(); onDone(); } } : undefined}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start"><Icon aria-hidden /></InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={t(hidden ? 'showPassword' : 'hidePassword')} onClick={() => setHidden((h) => !h)} edge="end">
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
