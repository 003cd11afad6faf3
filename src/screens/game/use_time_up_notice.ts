import { useEffect, useRef } from 'react';
import { useNotices } from '../../app/app_context';
import { useSelector } from '../../app/use_selector';
import { usePlayTexts } from '../../l10n/extra/play_texts';
import type { GameProvider } from '../../providers/game_provider';
import { hasSeenTimeUpNotice, setSeenTimeUpNotice } from '../../services/first_run';

/** The first row the survival clock ever submits brings a notice of what it did with the empty slots. */
export function useTimeUpNotice(game: GameProvider): void {
  const timeUps = useSelector(game, (g) => g.survivalTimeUps);
  const notices = useNotices();
  const play = usePlayTexts();
  const told = useRef(false);
  useEffect(() => {
    if (timeUps === 0 || told.current) return;
    told.current = true;
    void hasSeenTimeUpNotice().then((seen) => {
      if (seen) return;
      notices.show(play('timeUpFilled'), 'info', 6000);
      void setSeenTimeUpNotice();
    });
  }, [timeUps, notices, play]);
}
