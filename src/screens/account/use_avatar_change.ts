import { useAuth, useNotices, useUsers } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import { platform, type ImageSource } from '../../platform/platform';
import { errorText } from '../../services/database_service';
import { useAuthFailureText } from './failure_text';

/** Avatars are at most 200 × 200 and JPEG quality 85 before anything is stored or sent. */
export const avatarPickOptions = { maxWidth: 200, maxHeight: 200, quality: 0.85 } as const;

/**
 * Picks a picture and makes it the account's avatar (the local profile shows it
 * at once). `syncAfter` also pushes the local profile to the server afterwards.
 */
export function useAvatarChange({ syncAfter }: { syncAfter: boolean }): (source: ImageSource) => Promise<void> {
  const auth = useAuth();
  const users = useUsers();
  const notices = useNotices();
  const l10n = useL10n();
  const authFailure = useAuthFailureText();
  const mounted = useStillMounted();
  return async (source) => {
    if (!auth.isLoggedIn) {
      notices.show(l10n.pleaseLoginFirst, 'warning');
      return;
    }
    let bytes: Uint8Array;
    try {
      const picked = await platform().pickImage({ source, ...avatarPickOptions });
      if (picked === null) return;
      bytes = picked.bytes;
    } catch (e) {
      if (mounted.current) notices.show(l10n.selectImageFailed(errorText(e)), 'error');
      return;
    }
    const ok = await auth.updateAvatar(bytes);
    if (ok && syncAfter) await users.syncProfileToCloud();
    if (!mounted.current) return;
    if (ok) notices.show(l10n.avatarUpdated, 'success');
    else notices.show(authFailure(l10n.avatarUpdateFailed), 'error');
  };
}
