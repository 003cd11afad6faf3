import useMediaQuery from '@mui/material/useMediaQuery';
import { useSettings } from '../../app/app_context';

/** Animations play only when the settings allow them and the system does not ask for reduced motion. */
export function useMotionAllowed(): boolean {
  const enabled = useSettings().settings.animationEnabled;
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)');
  return enabled && !reduced;
}
