import { ChangeNotifier } from '../providers/change_notifier';

/** green success, red failure, orange "sign in first" or a code the server returned. */
export type NoticeKind = 'success' | 'error' | 'warning' | 'info';

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly kind: NoticeKind;
  /** How long it stays, in milliseconds. */
  readonly durationMs: number;
}

/** A notice that stays on screen while its state lasts, with one action (such as reloading the page). */
export interface LastingNotice {
  readonly text: string;
  readonly actionLabel: string;
  readonly action: () => void;
  /** Label of the button that folds the notice into a small corner button. */
  readonly foldLabel: string;
}

/** The short notices shown at the bottom of the screen, one at a time, and at most one lasting notice. */
export class NoticeCenter extends ChangeNotifier {
  private _current: Notice | null = null;
  private _lasting: LastingNotice | null = null;
  private _nextId = 1;

  get current(): Notice | null {
    return this._current;
  }

  get lasting(): LastingNotice | null {
    return this._lasting;
  }

  showLasting(notice: LastingNotice | null): void {
    this._lasting = notice;
    this.notifyListeners();
  }

  show(text: string, kind: NoticeKind = 'info', durationMs = 3000): void {
    this._current = { id: this._nextId++, text, kind, durationMs };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this._current?.id !== id) return;
    this._current = null;
    this.notifyListeners();
  }
}
