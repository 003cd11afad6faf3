import { useAuth, useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import type { SendCodeResult } from '../../providers/auth_provider';
import type { SendCodeType } from '../../services/api_service';
import { useFailureText } from './failure_text';

/** The code a reply carries because the server cannot send mail, or null. */
export function debugCodeOf(result: SendCodeResult): string | null {
  if (result.debug_mode !== true) return null;
  const code = result.debug_code;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number') return String(code);
  return null;
}

/**
 * The send-code step shared by the registration and reset screens: asks the
 * server, then tells the player (a returned debug code on orange for 10 s).
 * Resolves null when the screen closed meanwhile: then nothing is shown.
 */
export function useSendCode(): (email: string, type: SendCodeType) => Promise<SendCodeResult | null> {
  const auth = useAuth();
  const notices = useNotices();
  const l10n = useL10n();
  const failureText = useFailureText();
  const mounted = useStillMounted();
  return async (email, type) => {
    const result = await auth.sendCode(email, type);
    if (!mounted.current) return null;
    if (result.success) {
      const code = debugCodeOf(result);
      if (code !== null) notices.show(`${l10n.emailServiceNotConfigured}: ${code}`, 'warning', 10_000);
      else notices.show(l10n.verificationCodeSent, 'success', 3000);
    } else {
      notices.show(failureText(result, l10n.sendVerificationCodeFailed), 'error');
    }
    return result;
  };
}
