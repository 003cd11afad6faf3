import { useAuth, useNavigator, useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import { useAuthFailureText } from './failure_text';

/** What every account form uses: texts, the account holder, navigation, notices and the still-shown check. */
export function useAccountScreen() {
  return {
    l10n: useL10n(),
    auth: useAuth(),
    navigator: useNavigator(),
    notices: useNotices(),
    authFailure: useAuthFailureText(),
    mounted: useStillMounted(),
  };
}
