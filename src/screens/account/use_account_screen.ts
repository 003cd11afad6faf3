import { useAuth, useNavigator, useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import { useAuthFailureText } from './failure_text';
import { leaveAccountForms } from './leave_account_forms';

/** What every account form uses: texts, the account holder, navigation, notices and the still-shown check. */
export function useAccountScreen() {
  const navigator = useNavigator();
  const notices = useNotices();
  const authFailure = useAuthFailureText();
  return {
    l10n: useL10n(),
    auth: useAuth(),
    navigator,
    notices,
    authFailure,
    mounted: useStillMounted(),
    /** After the request: on success close the screen with a green notice, else a red one and the form stays. */
    closeOrReport(ok: boolean, success: string, fallback: string): void {
      if (ok) {
        navigator.maybePop();
        notices.show(success, 'success');
      } else {
        notices.show(authFailure(fallback), 'error');
      }
    },
    /** After a registration: signed in on success, so back past every account form with a green notice. */
    leaveOrReport(ok: boolean, success: string, fallback: string): void {
      if (ok) {
        leaveAccountForms(navigator);
        notices.show(success, 'success');
      } else {
        notices.show(authFailure(fallback), 'error');
      }
    },
  };
}
