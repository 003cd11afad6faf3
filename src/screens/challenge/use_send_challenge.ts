import { useState } from 'react';
import { useNavigator, useNotices } from '../../app/app_context';
import type { Challenge } from '../../models/challenge';
import { useChallengeTexts } from '../../l10n/extra/challenge_texts';
import { challengeService } from '../../services/challenge_service';

/** The rules a challenge can have: what the game allows, within what the server deals. */
export function challengeRules(colorCount: number, allowRepetition: boolean, maxRows: number): Challenge['rules'] {
  const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, Math.round(v)));
  return { colorCount: clamp(colorCount, 4, 10), allowRepetition, maxRows: clamp(maxRows, 4, 20) };
}

/** Sends a challenge to a friend and opens it, so the challenger plays first; a refusal is told as a notice. */
export function useSendChallenge(): { busy: boolean; send: (friend: string, rules: Challenge['rules']) => void } {
  const navigator = useNavigator();
  const notices = useNotices();
  const t = useChallengeTexts();
  const [busy, setBusy] = useState(false);
  const send = (friend: string, rules: Challenge['rules']) => {
    setBusy(true);
    void challengeService.create(friend, rules).then(({ reply, challenge }) => {
      setBusy(false);
      if (challenge) void navigator.push('/challenge', { id: challenge.id });
      else notices.show(t('failed', { why: reply.error ?? '' }), 'error');
    });
  };
  return { busy, send };
}
