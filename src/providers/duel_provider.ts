import { GameColor } from '../models/color';
import {
  duelColorCount, duelProtocolVersion, duelRowCount,
  type DuelClientMessage, type DuelPegRow, type DuelRow, type DuelServerMessage, type DuelStateView,
} from '../models/duel_protocol';
import { platform, type TimerHandle } from '../platform/platform';
import type { DuelService, DuelSocket } from '../services/duel_service';
import { log } from '../services/log';
import { ChangeNotifier } from './change_notifier';

/**
 * Where the duel stands: nothing yet, opening the socket, waiting for an opponent,
 * playing, over (with a result) or stopped by a failure.
 */
export type DuelPhase = 'idle' | 'connecting' | 'waiting' | 'playing' | 'ended' | 'failed';

export type DuelFailure =
  | 'signIn' | 'noConnection' | 'connectionLost' | 'roomNotFound' | 'roomFull' | 'alreadyInDuel' | 'rateLimited'
  | 'replaced' | 'server';

export type DuelResult = Extract<DuelServerMessage, { type: 'end' }>;

type Intent = { kind: 'quick' } | { kind: 'create' } | { kind: 'join'; code: string };

export interface DuelProviderOptions {
  service: DuelService;
  /** The signed-in account's token, or null. */
  token: () => string | null;
  /** Keeps the finished duel's record on the device. */
  saveRecord: (record: Readonly<Record<string, unknown>>) => void;
}

/** A dropped socket is tried again for this long, as long as the server keeps the seat. */
export const duelReconnectMs = 30_000;
const retryDelaysMs = [500, 1000, 2000, 4000];
const closeCodes = { unauthorized: 4001, replaced: 4002 } as const;

const errorFailures: Partial<Record<string, DuelFailure>> = {
  unauthorized: 'signIn', room_not_found: 'roomNotFound', room_full: 'roomFull', already_in_duel: 'alreadyInDuel',
  rate_limited: 'rateLimited',
};

/**
 * The online duel as the player sees it: the socket through the duel service, the
 * two boards, the row being filled and the clocks. The server judges every row; this
 * holder never knows the code before the end. A dropped socket is opened again and
 * the server puts the player back into the same duel.
 */
export class DuelProvider extends ChangeNotifier {
  private _phase: DuelPhase = 'idle';
  private _failure: DuelFailure | null = null;
  private _code: string | null = null;
  private _invite = false;
  private _opponent = '';
  private _mine: DuelRow[] = [];
  private _theirs: DuelPegRow[] = [];
  private _guess: (GameColor | null)[] = [null, null, null, null];
  private _selected = 0;
  private _awaitingPegs = false;
  private _solved = false;
  private _opponentAway = false;
  private _reconnecting = false;
  private _duelEndsAt = 0;
  private _moveEndsAt = 0;
  private _result: DuelResult | null = null;

  private _socket: DuelSocket | null = null;
  private _intent: Intent | null = null;
  private _lostAt: number | null = null;
  private _attempt = 0;
  private _retry: TimerHandle | null = null;
  private _ticker: TimerHandle | null = null;

  constructor(private readonly _options: DuelProviderOptions) {
    super();
  }

  get phase(): DuelPhase { return this._phase; }
  get failure(): DuelFailure | null { return this._failure; }
  /** The room's code, once the server gave one. */
  get code(): string | null { return this._code; }
  get isInvite(): boolean { return this._invite; }
  get opponent(): string { return this._opponent; }
  get myRows(): readonly DuelRow[] { return this._mine; }
  get opponentRows(): readonly DuelPegRow[] { return this._theirs; }
  get guess(): readonly (GameColor | null)[] { return this._guess; }
  get selectedSlot(): number { return this._selected; }
  /** A guess is out and its pegs have not come back. */
  get awaitingPegs(): boolean { return this._awaitingPegs; }
  /** The player broke the code and waits for the opponent to finish. */
  get solved(): boolean { return this._solved; }
  get opponentAway(): boolean { return this._opponentAway; }
  /** The socket dropped and is being opened again. */
  get reconnecting(): boolean { return this._reconnecting; }
  get result(): DuelResult | null { return this._result; }
  get palette(): readonly GameColor[] { return GameColor.palette(duelColorCount); }
  get rowCount(): number { return duelRowCount; }

  get duelSecondsLeft(): number { return this._secondsUntil(this._duelEndsAt); }
  get moveSecondsLeft(): number { return this._secondsUntil(this._moveEndsAt); }

  /** The player may place balls and send the row. */
  get canPlay(): boolean {
    return this._phase === 'playing' && !this._solved && !this._awaitingPegs && !this._reconnecting && this._mine.length < duelRowCount;
  }

  get canSubmit(): boolean {
    return this.canPlay && this._guess.every((c) => c !== null);
  }

  quickMatch(): void { this._begin({ kind: 'quick' }); }
  createInvite(): void { this._begin({ kind: 'create' }); }
  joinRoom(code: string): void { this._begin({ kind: 'join', code }); }

  /** Leaves the waiting room (or stops connecting); nothing happens during a duel. */
  cancel(): void {
    if (this._phase === 'waiting' && !this._reconnecting) {
      this._send({ v: 1, type: 'cancel' });
      this._toIdle();
    } else if (this._phase === 'connecting' || (this._phase === 'waiting' && this._reconnecting)) {
      this._toIdle();
    }
  }

  /** Gives the duel up: the opponent wins and both records are stored. */
  resign(): void {
    if (this._phase === 'playing') this._send({ v: 1, type: 'resign' });
  }

  /** Back to the start after a result or a failure. */
  reset(): void {
    if (this._phase === 'ended' || this._phase === 'failed') this._toIdle();
  }

  selectSlot(position: number): void {
    if (!this.canPlay || position < 0 || position > 3) return;
    this._selected = position;
    this.notifyListeners();
  }

  /** Puts the colour in the selected slot and moves on to the next empty one. */
  placeColor(color: GameColor): void {
    if (!this.canPlay || color.index >= duelColorCount) return;
    const guess = [...this._guess];
    guess[this._selected] = color;
    this._guess = guess;
    const next = [1, 2, 3, 4].map((k) => (this._selected + k) % 4).find((i) => guess[i] === null);
    if (next !== undefined) this._selected = next;
    this.notifyListeners();
  }

  clearSlot(position: number): void {
    if (!this.canPlay || this._guess[position] === null) return;
    const guess = [...this._guess];
    guess[position] = null;
    this._guess = guess;
    this._selected = position;
    this.notifyListeners();
  }

  submitGuess(): void {
    if (!this.canSubmit) return;
    this._awaitingPegs = true;
    this._send({ v: 1, type: 'guess', row: this._mine.length + 1, colors: this._guess.map((c) => c!.index) });
    this.notifyListeners();
  }

  override dispose(): void {
    this._closeSocket();
    this._stopTimers();
    super.dispose();
  }

  private _begin(intent: Intent): void {
    if (this._phase !== 'idle' && this._phase !== 'ended' && this._phase !== 'failed') return;
    this._clearBoards();
    this._failure = null;
    this._result = null;
    if (this._options.token() === null) {
      this._fail('signIn');
      return;
    }
    this._intent = intent;
    this._phase = 'connecting';
    this._open(intent.kind === 'join' ? intent.code : null);
    this.notifyListeners();
  }

  private _open(room: string | null): void {
    this._closeSocket();
    const socket = this._options.service.connect(room, {
      onOpen: () => {
        const token = this._options.token();
        if (token === null) {
          this._fail('signIn');
          return;
        }
        socket.send({ v: duelProtocolVersion, type: 'hello', token, utcOffset: -new Date(platform().timers.now()).getTimezoneOffset() });
      },
      onMessage: (message) => {
        if (this._socket === socket) this._onMessage(message);
      },
      onClose: (code) => {
        if (this._socket === socket) this._onClose(code);
      },
    });
    this._socket = socket;
  }

  private _onMessage(m: DuelServerMessage): void {
    switch (m.type) {
      case 'welcome':
        if (this._intent) this._sendIntent(this._intent);
        // Back after a drop, but the server holds nothing for us any more: the seat was given up.
        else this._fail('connectionLost');
        break;
      case 'goto':
        // The room lives on another server process: the proxy routes the new socket there by its code.
        this._intent = { kind: 'join', code: m.code };
        this._open(m.code);
        break;
      case 'waiting':
        this._intent = null;
        this._back();
        this._phase = 'waiting';
        this._code = m.code;
        this._invite = m.invite;
        break;
      case 'cancelled':
        if (this._phase === 'waiting') this._toIdle();
        break;
      case 'state':
        this._intent = null;
        this._back();
        this._applyState(m.duel);
        break;
      case 'pegs':
        this._applyPegs(m.mine, m.moveLeftMs, m.solved);
        break;
      case 'opponentRow':
        if (!this._theirs.some((r) => r.row === m.theirs.row)) this._theirs = [...this._theirs, m.theirs];
        break;
      case 'opponentAway':
        this._opponentAway = true;
        break;
      case 'opponentBack':
        this._opponentAway = false;
        break;
      case 'end':
        this._end(m);
        break;
      case 'error':
        this._onError(m.code);
        break;
    }
    this.notifyListeners();
  }

  private _sendIntent(intent: Intent): void {
    if (intent.kind === 'join') this._send({ v: 1, type: 'join', code: intent.code });
    else this._send({ v: 1, type: intent.kind });
  }

  private _applyState(view: DuelStateView): void {
    const now = platform().timers.now();
    this._phase = 'playing';
    this._code = view.code;
    this._opponent = view.opponent;
    this._mine = [...view.mine];
    this._theirs = [...view.theirs];
    this._solved = view.solved;
    this._opponentAway = view.opponentAway;
    this._awaitingPegs = false;
    this._duelEndsAt = now + view.duelLeftMs;
    this._moveEndsAt = now + view.moveLeftMs;
    this._startTicker();
  }

  private _applyPegs(row: DuelRow, moveLeftMs: number, solved: boolean): void {
    if (this._mine.some((r) => r.row === row.row)) return;
    this._mine = [...this._mine, row];
    this._awaitingPegs = false;
    this._solved = solved;
    this._moveEndsAt = platform().timers.now() + moveLeftMs;
    // A judged row starts the next one empty; a row lost to the clock leaves the balls for the next.
    if (row.colors !== null) {
      this._guess = [null, null, null, null];
      this._selected = 0;
    }
  }

  private _end(m: DuelResult): void {
    this._result = m;
    this._phase = 'ended';
    this._mine = [...m.mine];
    this._stopTimers();
    this._closeSocket();
    this._options.saveRecord(m.record);
  }

  private _onError(code: string): void {
    if (code === 'not_your_turn') {
      // The row was judged already (the pegs are on their way or came before a reconnect).
      this._awaitingPegs = false;
      return;
    }
    const failure = errorFailures[code];
    if (failure) this._fail(failure);
    else if (this._phase === 'connecting') this._fail('server');
    else log('DuelProvider', `Server refused a message: ${code}`);
  }

  private _onClose(code: number): void {
    this._socket = null;
    if (code === closeCodes.replaced) {
      this._fail('replaced');
    } else if (code === closeCodes.unauthorized) {
      this._fail('signIn');
    } else if (this._phase === 'waiting' || this._phase === 'playing' || (this._phase === 'connecting' && this._lostAt !== null)) {
      this._scheduleRetry();
    } else if (this._phase === 'connecting') {
      this._fail('noConnection');
    }
    this.notifyListeners();
  }

  private _scheduleRetry(): void {
    const now = platform().timers.now();
    this._lostAt ??= now;
    this._reconnecting = true;
    if (now - this._lostAt >= duelReconnectMs) {
      this._fail('connectionLost');
      return;
    }
    const delay = retryDelaysMs[Math.min(this._attempt, retryDelaysMs.length - 1)]!;
    this._attempt += 1;
    this._retry = platform().timers.setTimeout(() => {
      this._retry = null;
      this._open(this._code);
    }, delay);
  }

  /** Connected again: the retries stop. */
  private _back(): void {
    this._reconnecting = false;
    this._lostAt = null;
    this._attempt = 0;
  }

  /** Ends the connection and every timer; the boards stay as they are. */
  private _stop(): void {
    this._closeSocket();
    this._stopTimers();
    this._back();
    this._intent = null;
  }

  private _fail(failure: DuelFailure): void {
    this._stop();
    this._failure = failure;
    this._phase = 'failed';
    this.notifyListeners();
  }

  private _toIdle(): void {
    this._stop();
    this._clearBoards();
    this._failure = null;
    this._result = null;
    this._phase = 'idle';
    this.notifyListeners();
  }

  private _clearBoards(): void {
    this._code = null;
    this._invite = false;
    this._opponent = '';
    this._mine = [];
    this._theirs = [];
    this._guess = [null, null, null, null];
    this._selected = 0;
    this._awaitingPegs = false;
    this._solved = false;
    this._opponentAway = false;
  }

  private _send(message: DuelClientMessage): void {
    this._socket?.send(message);
  }

  private _closeSocket(): void {
    const socket = this._socket;
    this._socket = null;
    socket?.close();
  }

  private _startTicker(): void {
    if (this._ticker !== null) return;
    this._ticker = platform().timers.setInterval(() => this.notifyListeners(), 1000);
  }

  private _stopTimers(): void {
    const timers = platform().timers;
    if (this._ticker !== null) timers.clearInterval(this._ticker);
    if (this._retry !== null) timers.clearTimeout(this._retry);
    this._ticker = this._retry = null;
  }

  private _secondsUntil(at: number): number {
    return Math.max(0, Math.ceil((at - platform().timers.now()) / 1000));
  }
}
