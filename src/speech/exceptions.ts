/**
 * Failures of the speech service client. The text form of each is its class
 * name, ": " and the message. Names are written out because a minifier renames
 * classes.
 */
export class SpeechServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechServiceException';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class NoAudioReceivedException extends SpeechServiceException {
  constructor(message: string) {
    super(message);
    this.name = 'NoAudioReceivedException';
  }
}

export class UnexpectedResponseException extends SpeechServiceException {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedResponseException';
  }
}

export class UnknownResponseException extends SpeechServiceException {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownResponseException';
  }
}

/** A failure of the socket conversation itself (not any WebSocket library's class). */
export class WebSocketException extends SpeechServiceException {
  constructor(message: string) {
    super(message);
    this.name = 'WebSocketException';
  }
}
