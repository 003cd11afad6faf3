import { useEffect, useState } from 'react';
import { useSelector } from '../app/use_selector';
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

/**
 * The counts of the row judged last, shown for two seconds; a newer row replaces them and restarts the time.
 * Held outside the page: a page that shows them after every Submit can have only the panel that reads them
 * redrawn, not itself (its redraw was work the next tap waited behind).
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

/** A holder for the page's lifetime, and what it shows, for a page whose own view draws the panel. */
export function useRoundResult(): { shown: ShownRoundResult | null; results: RoundResultHolder } {
  const results = useRoundResultHolder();
  return { shown: useSelector(results, (r) => r.shown), results };
}

/** A holder for the page's lifetime; what it shows is hidden when the page goes. */
export function useRoundResultHolder(): RoundResultHolder {
  const [results] = useState(() => new RoundResultHolder());
  useEffect(() => () => results.hide(), [results]);
  return results;
}
