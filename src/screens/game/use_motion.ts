import useMediaQuery from '@mui/material/useMediaQuery';
import { useSettings } from '../../app/app_context';

/** Transitions and blinking run only when the settings allow them and the system does not ask for less motion. */
export function useMotion(): boolean {
  const enabled = useSettings().settings.animationEnabled;
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  return enabled && !reduced;
}

