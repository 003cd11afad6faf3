import { useSettings } from '../../app/app_context';
import { useMediaMatch } from '../../app/use_media_match';

/** Animations play only when the settings allow them and the system does not ask for reduced motion. */
export function useMotionAllowed(): boolean {
  const enabled = useSettings().settings.animationEnabled;
  const reduced = useMediaMatch('(prefers-reduced-motion: reduce)');
  return enabled && !reduced;
}
