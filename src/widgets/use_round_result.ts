import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/platform';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../providers/change_notifier';

/** How long a row's counts stay over the board. */
export const roundResultMs = 2000;

export interface ShownRoundResult {
  readonly correct: number;
  readonly partial: number;
  /** New for every showing, so the same counts twice in a row pop in again (use it as the panel's key). */
  readonly serial: number;
}

/** The counts of the row judged last, shown for two seconds; a newer row replaces them and restarts the time. */
export function useRoundResult(): { shown: ShownRoundResult | null; show: (correct: number, partial: number) => void; hide: () => void } {
  const [shown, setShown] = useState<ShownRoundResult | null>(null);
  const serial = useRef(0);
  useEffect(() => {
    if (shown === null) return;
    const timers = platform().timers;
    const handle = timers.setTimeout(() => setShown(null), roundResultMs);
    return () => timers.clearTimeout(handle);
  }, [shown]);
  const show = useCallback((correct: number, partial: number) => {
    serial.current++;
    setShown({ correct, partial, serial: serial.current });
  }, []);
  const hide = useCallback(() => setShown(null), []);
  return { shown, show, hide };
}

/**
 * The same two-second showing, held outside the page: a page that shows the counts after every Submit
 * redraws only the panel that reads them, not itself (its redraw was work the next tap waited behind).
 */
export class RoundResultHolder extends ChangeNotifier {
  private _shown: ShownRoundResult | null = null;
  private _serial = 0;
  private _timer: TimerHandle | null = null;

  get shown(): ShownRoundResult | null {
    return this._shown;
  }

  show(correct: number, partial: number): void {
    this._serial++;
    this._shown = { correct, partial, serial: this._serial };
    this._restart();
    this.notifyListeners();
  }

  hide(): void {
    this._stop();
    if (this._shown === null) return;
    this._shown = null;
    this.notifyListeners();
  }

  private _restart(): void {
    this._stop();
    this._timer = platform().timers.setTimeout(() => { this._timer = null; this.hide(); }, roundResultMs);
  }

  private _stop(): void {
    if (this._timer !== null) platform().timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
