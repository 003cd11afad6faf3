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

/** The short notices shown at the bottom of the screen, one at a time. */
export class NoticeCenter extends ChangeNotifier {
  private _current: Notice | null = null;
  private _nextId = 1;

  get current(): Notice | null {
    return this._current;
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
