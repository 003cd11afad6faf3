import { GameColor } from '../models/color';
import {
  duelColorCount, duelProtocolVersion, duelRowCount,
  type DuelClientMessage, type DuelPegRow, type DuelRow, type DuelServerMessage, type DuelStateView,
} from '../models/duel_protocol';
import { platform, type TimerHandle } from '../platform/platform';
import { log } from '../services/log';
import { ChangeNotifier } from './change_notifier';
import { DuelAfter } from './duel_after';
import { DuelConnection, duelReconnectMs } from './duel_connection';
import { emptyGuessRow, withColor, withoutColor, type GuessRow } from './duel_guess';
import {
  closeCodes, errorFailures, type DuelFailure, type DuelPhase, type DuelProviderOptions, type DuelResult, type Intent, type RunningDuel,
} from './duel_phase';
import { forgetRunningDuel, readRunningDuel, rememberRunningDuel, type RememberedDuel } from './running_duel_memory';

export type { DuelFailure, DuelPhase, DuelProviderOptions, DuelResult, RunningDuel } from './duel_phase';
export { duelReconnectMs } from './duel_connection';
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
  private _row: GuessRow = emptyGuessRow;
  private _awaitingPegs = false;
  private _solved = false;
  private _opponentAway = false;
  private _reconnecting = false;
  private _duelEndsAt = 0;
  private _moveEndsAt = 0;
  private _awayEndsAt = 0;
  private _heldMs = duelReconnectMs;
  private _memory: RememberedDuel | null = null;
  private _result: DuelResult | null = null;
  readonly after = new DuelAfter((m) => this._send(m), () => this.notifyListeners());

  private readonly _connection: DuelConnection;
  private _intent: Intent | null = null;
  private _ticker: TimerHandle | null = null;

  constructor(private readonly _options: DuelProviderOptions) {
    super();
    this._connection = new DuelConnection(_options.service, {
      opened: (socket) => {
        const token = this._options.token();
        if (token === null) this._fail('signIn');
        else socket.send({ v: duelProtocolVersion, type: 'hello', token, utcOffset: -new Date(platform().timers.now()).getTimezoneOffset() });
      },
      message: (message) => { if (!this.after.take(message)) this._onMessage(message); },
      closed: (code) => this._onClose(code),
    });
  }

  get phase(): DuelPhase { return this._phase; }
  get failure(): DuelFailure | null { return this._failure; }
  /** The room's code, once the server gave one. */
  get code(): string | null { return this._code; }
  get isInvite(): boolean { return this._invite; }
  get opponent(): string { return this._opponent; }
  get myRows(): readonly DuelRow[] { return this._mine; }
  get opponentRows(): readonly DuelPegRow[] { return this._theirs; }
  get guess(): readonly (GameColor | null)[] { return this._row.guess; }
  get selectedSlot(): number { return this._row.selected; }
  /** A guess is out and its pegs have not come back. */
  get awaitingPegs(): boolean { return this._awaitingPegs; }
  /** The player broke the code and waits for the opponent to finish. */
  get solved(): boolean { return this._solved; }
  get opponentAway(): boolean { return this._opponentAway; }
  /** While the opponent is away: the seconds they have left to come back before they forfeit. */
  get opponentAwaySeconds(): number { return this._opponentAway ? this._secondsUntil(this._awayEndsAt) : 0; }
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
    return this.canPlay && this._row.guess.every((c) => c !== null);
  }

  /** The duel to go back to: the one in play here, or the one the app was in when it was closed. */
  get runningDuel(): RunningDuel | null {
    if (this._phase === 'playing' && this._code !== null) {
      return { code: this._code, opponent: this._opponent, secondsLeft: this.duelSecondsLeft, live: true };
    }
    const m = this._memory;
    if (this._phase !== 'idle' || m === null || m.account !== this._account()) return null;
    const secondsLeft = this._secondsUntil(Math.min(m.seenAt + m.heldMs, m.duelEndsAt));
    return secondsLeft > 0 ? { code: m.code, opponent: m.opponent, secondsLeft, live: false } : null;
  }

  /** Reads the duel the app was in when it was last closed; a seat still held is then offered by `runningDuel`. */
  async restore(): Promise<void> {
    const memory = await readRunningDuel();
    if (memory === null || this._phase !== 'idle' || this._memory !== null) return;
    this._memory = memory;
    this._startTicker();
    this.notifyListeners();
  }

  /** Goes back into the remembered duel; the server puts the player in their seat. */
  returnToDuel(): void {
    const running = this.runningDuel;
    if (running !== null && !running.live) this._begin({ kind: 'return', code: running.code });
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
    this._row = { ...this._row, selected: position };
    this.notifyListeners();
  }

  /** Puts the colour in the selected slot and moves on to the next empty one. */
  placeColor(color: GameColor): void {
    if (!this.canPlay || color.index >= duelColorCount) return;
    this._row = withColor(this._row, color);
    this.notifyListeners();
  }

  clearSlot(position: number): void {
    const row = this.canPlay ? withoutColor(this._row, position) : null;
    if (row === null) return;
    this._row = row;
    this.notifyListeners();
  }

  submitGuess(): void {
    if (!this.canSubmit) return;
    this._awaitingPegs = true;
    this._send({ v: 1, type: 'guess', row: this._mine.length + 1, colors: this._row.guess.map((c) => c!.index) });
    this.notifyListeners();
  }

  override dispose(): void {
    this._connection.stop();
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
    this._connection.open(intent.kind === 'join' || intent.kind === 'return' ? intent.code : null);
    this.notifyListeners();
  }

  private _onMessage(m: DuelServerMessage): void {
    switch (m.type) {
      case 'welcome':
        // Back after a drop (or into a remembered duel), but the server holds nothing for us any more: the seat was given up.
        if (this._intent && this._intent.kind !== 'return') this._sendIntent(this._intent);
        else this._fail('connectionLost');
        break;
      case 'goto':
        // The room lives on another server process: the proxy routes the new socket there by its code.
        this._intent = { kind: 'join', code: m.code };
        this._connection.open(m.code);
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
        this._awayEndsAt = platform().timers.now() + m.backWithinMs;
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

  private _sendIntent(intent: Exclude<Intent, { kind: 'return' }>): void {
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
    this._awayEndsAt = now + (view.opponentAwayMs ?? duelReconnectMs);
    this._heldMs = view.seatHeldMs ?? duelReconnectMs;
    this._awaitingPegs = false;
    this._duelEndsAt = now + view.duelLeftMs;
    this._moveEndsAt = now + view.moveLeftMs;
    this._memory = null;
    this._remember();
    this._startTicker();
  }

  private _applyPegs(row: DuelRow, moveLeftMs: number, solved: boolean): void {
    if (this._mine.some((r) => r.row === row.row)) return;
    this._mine = [...this._mine, row];
    this._awaitingPegs = false;
    this._solved = solved;
    this._moveEndsAt = platform().timers.now() + moveLeftMs;
    // A judged row starts the next one empty; a row lost to the clock leaves the balls for the next.
    if (row.colors !== null) this._row = emptyGuessRow;
  }

  private _end(m: DuelResult): void {
    this._result = m;
    this._phase = 'ended';
    this._mine = [...m.mine];
    this._stopTimers();
    this._forget();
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
    if (code === closeCodes.replaced) {
      this._fail('replaced');
    } else if (code === closeCodes.unauthorized) {
      this._fail('signIn');
    } else if (this._phase === 'waiting' || this._phase === 'playing' || (this._phase === 'connecting' && this._connection.lost)) {
      this._reconnecting = true;
      if (!this._connection.retry(() => this._code)) this._fail('connectionLost');
    } else if (this._phase === 'connecting') {
      this._fail('noConnection');
    }
    this.notifyListeners();
  }

  /** Connected again: the retries stop. */
  private _back(): void {
    this._reconnecting = false;
    this._connection.settled();
  }

  /** Ends the connection and every timer; the boards stay as they are. */
  private _stop(): void {
    this._connection.stop();
    this._stopTimers();
    this._reconnecting = false;
    this._intent = null;
  }

  private _fail(failure: DuelFailure): void {
    this._stop();
    // Another tab that took the duel over keeps it remembered, and so does a try that found no network.
    if (failure !== 'replaced' && failure !== 'noConnection') this._forget();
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
    this._row = emptyGuessRow;
    this._awaitingPegs = false;
    this._solved = false;
    this._opponentAway = false;
    this._awayEndsAt = 0;
  }

  private _send(message: DuelClientMessage): void { this._connection.send(message); }

  private _startTicker(): void {
    if (this._ticker !== null) return;
    this._ticker = platform().timers.setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this._phase === 'playing' && !this._reconnecting) this._remember();
    else if (this._phase === 'idle' && this.runningDuel === null) {
      // The remembered seat has been given up by now: nothing left to offer.
      this._forget();
      this._stopTimers();
    }
    this.notifyListeners();
  }

  private _account(): string | null { return this._options.account?.() ?? null; }

  /** Notes the duel in play as seen now, so the app opened again knows how long the seat is held. */
  private _remember(): void {
    if (this._code === null) return;
    void rememberRunningDuel({ code: this._code, opponent: this._opponent, account: this._account(), duelEndsAt: this._duelEndsAt, heldMs: this._heldMs });
  }

  private _forget(): void {
    this._memory = null;
    void forgetRunningDuel();
  }

  private _stopTimers(): void {
    const timers = platform().timers;
    if (this._ticker !== null) timers.clearInterval(this._ticker);
    this._ticker = null;
  }

  private _secondsUntil(at: number): number {
    return Math.max(0, Math.ceil((at - platform().timers.now()) / 1000));
  }
}
