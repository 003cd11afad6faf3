/*
 * Speaks just enough SMTP on a loopback port for a client to hand over mail, and keeps accepted
 * messages in memory for tests to read. Each connection has its own buffer and message in progress
 * and alternates between reading commands and reading a body, while all of them share the one sink
 * object. Setting refuse on that object takes effect when the next body ends.
 */
import net from 'node:net';

export interface SinkMessage {
  from: string;
  to: string[];
  data: string;
}

export interface SmtpSink {
  port: number;
  messages: SinkMessage[];
  /** Refuse every message with a 554 from now on. */
  refuse: boolean;
  close(): Promise<void>;
}

/** A small SMTP server that keeps what it receives, so mail goes through nodemailer's real transport. */
export async function startSmtpSink(): Promise<SmtpSink> {
  const sockets = new Set<net.Socket>();
  const sink: SmtpSink = { port: 0, messages: [], refuse: false, close: async () => undefined };
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let buffer = '';
    let inData = false;
    let current: SinkMessage = { from: '', to: [], data: '' };
    const say = (line: string) => socket.write(`${line}\r\n`);
    say('220 sink ESMTP');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          // TCP chunks need not line up with SMTP lines, so an unfinished body waits in the buffer
          // for more data. The five characters skipped below are the end marker itself.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          current.data = buffer.slice(0, end);
          buffer = buffer.slice(end + 5);
          inData = false;
          if (sink.refuse) say('554 refused');
          else {
            sink.messages.push(current);
            say('250 queued');
          }
          // The stored message is this very object, so a second mail on the same connection needs
          // a new one or it would overwrite the first.
          current = { from: '', to: [], data: '' };
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') say('250 sink');
        else if (verb === 'MAIL') {
          current.from = line;
          say('250 ok');
        } else if (verb === 'RCPT') {
          current.to.push(line);
          say('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          say('354 go on');
        } else if (verb === 'QUIT') {
          say('221 bye');
          socket.end();
        } else say('250 ok');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  sink.port = (server.address() as net.AddressInfo).port;
  sink.close = () => new Promise<void>((resolve) => {
    // server.close calls back only when no connection is left, so open clients are cut first.
    for (const s of sockets) s.destroy();
    server.close(() => resolve());
  });
  return sink;
}
