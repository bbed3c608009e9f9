/**
 * XMLHttpRequest under Jest, whose React Native environment has none: xhr2 (real HTTP through node:http),
 * with the two things the road needs of a platform's XMLHttpRequest that xhr2 leaves out:
 * - a FormData or Blob body, written as the platform would (Node's own multipart encoder, with its
 *   boundary in the Content-Type);
 * - upload progress: once the whole body has been handed to the socket, one report of all its bytes, as a
 *   browser's last upload report says (xhr2 reports none).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- xhr2 ships no types; its Node build
const Xhr2 = require('xhr2/lib/xhr2.js') as XhrClass;

interface XhrInstance {
  readonly upload: { dispatchEvent(event: object): void };
  readonly _request: { once(event: 'finish', listener: () => void): void } | null;
  readyState: number;
  setRequestHeader(name: string, value: string): void;
  send(body?: unknown): void;
  abort(): void;
}

type XhrClass = (new () => XhrInstance) & {
  ProgressEvent: new (type: string) => { loaded: number; total: number; lengthComputable: boolean };
};

const OPENED = 1;

export class NodeXMLHttpRequest extends Xhr2 {
  private ownContentType = false;
  private aborted = false;

  override setRequestHeader(name: string, value: string): void {
    if (name.toLowerCase() === 'content-type') this.ownContentType = true;
    super.setRequestHeader(name, value);
  }

  override send(body?: unknown): void {
    if (body instanceof FormData || body instanceof Blob) {
      const encoded = new Response(body);
      const type = encoded.headers.get('content-type');
      encoded.arrayBuffer().then(
        (bytes) => {
          // aborted while the body was being encoded: nothing goes out
          if (this.aborted || this.readyState !== OPENED) return;
          if (type && !this.ownContentType) super.setRequestHeader('Content-Type', type);
          this.sendBytes(Buffer.from(bytes));
        },
        () => undefined,
      );
      return;
    }
    this.sendBytes(body);
  }

  override abort(): void {
    this.aborted = true;
    super.abort();
  }

  private sendBytes(body: unknown): void {
    super.send(body);
    const length =
      typeof body === 'string' ? Buffer.byteLength(body) : Buffer.isBuffer(body) ? body.length : 0;
    this._request?.once('finish', () => {
      if (length === 0) return;
      const event = new Xhr2.ProgressEvent('progress');
      Object.assign(event, { loaded: length, total: length, lengthComputable: true });
      this.upload.dispatchEvent(event);
    });
  }
}
