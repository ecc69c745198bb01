/**
 * A minimal SMTP receiver on loopback for tests: plain text, no
 * authentication. `rejectRecipients` answers RCPT with a 550 that quotes the
 * address, as real servers do. `recipients` lists every RCPT address asked
 * for, refused or not.
 */
import net from 'node:net';

export interface FakeSmtp {
  url: string;
  messages: string[];
  recipients: string[];
  close(): Promise<void>;
}

/**
 * The returned `messages` and `recipients` are the live arrays that every connection appends to,
 * so a test sees new entries without asking again.
 */
export async function startFakeSmtp(options: { rejectRecipients?: boolean } = {}): Promise<FakeSmtp> {
  const messages: string[] = [];
  const recipients: string[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.setEncoding('utf8');
    let buffer = '';
    // Undefined while commands are read; a string, even an empty one, means the lines belong to a
    // message body.
    let data: string | undefined;
    const reply = (line: string) => socket.write(line + '\r\n');
    reply('220 fake ESMTP');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A chunk may hold half a line or several, so only complete lines are taken and the rest
      // waits in `buffer`.
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data !== undefined) {
          if (line === '.') {
            messages.push(data);
            data = undefined;
            reply('250 queued');
          } else {
            data += line + '\n';
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') reply('250 fake');
        else if (verb === 'MAIL') reply('250 ok');
        else if (verb === 'RCPT') {
          recipients.push(line.replace(/^RCPT TO:\s*<(.*)>.*$/i, '$1'));
          // `RCPT TO:` is 8 characters long, so the slice leaves the address with its angle
          // brackets.
          reply(options.rejectRecipients ? `550 ${line.slice(8)} unknown here` : '250 ok');
        } else if (verb === 'DATA') {
          data = '';
          reply('354 go on');
        } else if (verb === 'QUIT') {
          reply('221 bye');
          socket.end();
        } else reply('250 ok');
      }
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    messages,
    recipients,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after all connections have ended, so a client keeping its
        // socket open would otherwise stall the test's cleanup.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
