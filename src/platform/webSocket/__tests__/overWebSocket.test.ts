/*
 * Checks when a channel lets a frame out, using a stub socket whose ready state never changes.
 * Each case compares the result of send with what reached the socket, so a refused frame must both
 * return false and leave no trace.
 */
import { channelOver, type WebSocketLike } from '../overWebSocket';

/** A socket in one ready state that records what it was given to send. */
function socketIn(readyState: number) {
  const sent: string[] = [];
  const socket: WebSocketLike = {
    readyState,
    send: (data) => sent.push(data),
    // Closing leaves readyState as it was, which the last test relies on.
    close: () => undefined,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  return { socket, sent };
}

const handlers = { onMessage: () => undefined, onError: () => undefined };

describe('a channel over a WebSocket', () => {
  // The numbers are the standard WebSocket ready states; only 1, open, may send.
  it.each([
    ['connecting', 0, false],
    ['open', 1, true],
    ['closing', 2, false],
    ['closed', 3, false],
  ])('sends a frame on a %s socket: %s', (_name, readyState, goesOut) => {
    const { socket, sent } = socketIn(readyState);
    const channel = channelOver(socket, handlers);
    expect(channel.send('frame')).toBe(goesOut);
    expect(sent).toEqual(goesOut ? ['frame'] : []);
  });

  it('sends nothing once the app closed it, though the socket still says open', () => {
    const { socket, sent } = socketIn(1);
    const channel = channelOver(socket, handlers);
    // The stub still reports 1 afterwards, so the refusal has to come from the channel's own
    // memory of being closed.
    channel.close();
    expect(channel.send('frame')).toBe(false);
    expect(sent).toEqual([]);
  });
});
