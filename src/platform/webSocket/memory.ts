import type { SocketChannel, SocketHandlers, SocketOptions, WebSocketPort } from './types';

/** A socket that a test talks to directly: it sees what was sent and hands in frames. */
export class FakeSocketChannel implements SocketChannel {
  readonly sent: string[] = [];
  isClosed = false;
  /** Still connecting: frames given now are not sent. */
  connecting = false;

  constructor(
    readonly url: string,
    readonly options: SocketOptions,
    readonly handlers: SocketHandlers,
  ) {}

  send(text: string): boolean {
    if (this.isClosed || this.connecting) return false;
    this.sent.push(text);
    return true;
  }
  close(): void {
    this.isClosed = true;
  }
  /** Delivers a frame from the server. */
  receive(frame: string | object): void {
    if (!this.isClosed)
      this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
}

export class FakeWebSocketPort implements WebSocketPort {
  readonly channels: FakeSocketChannel[] = [];

  connect(url: string, options: SocketOptions, handlers: SocketHandlers): SocketChannel {
    const channel = new FakeSocketChannel(url, options, handlers);
    this.channels.push(channel);
    return channel;
  }

  get last(): FakeSocketChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}
