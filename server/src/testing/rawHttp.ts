import net from 'node:net';

export interface RawResponse {
  status: number;
  /** Field names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * A client connection that writes requests byte for byte as given, so that tests can split or
 * pipeline them, and reads the answers in order.
 */
export class RawHttpConnection {
  private received = Buffer.alloc(0);
  private readonly waiting: (() => void)[] = [];
  private open = true;
  /** Resolves when the server has ended the connection. */
  readonly ended: Promise<void>;

  private constructor(private readonly socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.wake();
    });
    this.ended = new Promise((resolve) => {
      socket.on('close', () => {
        this.open = false;
        this.wake();
        resolve();
      });
    });
  }

  static connect(port: number): Promise<RawHttpConnection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(new RawHttpConnection(socket)));
      socket.once('error', reject);
    });
  }

  send(bytes: string | Buffer): void {
    this.socket.write(bytes);
  }

  close(): void {
    this.socket.destroy();
  }

  async nextResponse(): Promise<RawResponse> {
    for (;;) {
      const response = this.takeResponse();
      if (response) return response;
      if (!this.open) throw new Error(`connection closed with ${this.received.length} bytes unread`);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  private takeResponse(): RawResponse | undefined {
    const headEnd = this.received.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    const [statusLine = '', ...lines] = this.received.toString('latin1', 0, headEnd).split('\r\n');
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    const bodyEnd = headEnd + 4 + Number(headers['content-length'] ?? 0);
    if (this.received.length < bodyEnd) return undefined;
    const body = this.received.toString('utf8', headEnd + 4, bodyEnd);
    this.received = this.received.subarray(bodyEnd);
    return { status: Number(statusLine.split(' ')[1]), headers, body };
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** A request with the given body and the fields every test shares, `fields` added or replacing. */
export function rawRequest(requestLine: string, body: string, fields: Record<string, string> = {}): string {
  const all: Record<string, string> = { host: '127.0.0.1', 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...fields };
  return `${requestLine}\r\n${Object.entries(all)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n${body}`;
}
