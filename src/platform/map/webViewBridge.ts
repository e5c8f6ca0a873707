import type { MapCallArguments, MethodCallHandler } from '../mapChannelTypes';

import { encodeMessage, readPageMessage } from './mapMessages';

/*
 * The app's end of one map channel whose native side is the web view's map page: calls go out as messages
 * and wait for the page's reply; the page's own calls go to the channel's handler. Whatever the page sends
 * outside the map's messages is dropped.
 */
export class WebViewMapBridge {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private handler: MethodCallHandler | null = null;
  private closed = false;

  /** `post` hands a message to the page and says whether it could. */
  constructor(
    private readonly post: (text: string) => boolean,
    private readonly onCreated: () => void,
  ) {}

  invokeMethod(method: string, args?: MapCallArguments): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the map view is gone'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const sent = this.post(encodeMessage(args === undefined ? { type: 'call', id, method } : { type: 'call', id, method, args }));
      if (!sent) this.settle(id, new Error('the map page is not there'));
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** One message from the page. Never throws. */
  receive(data: unknown): void {
    if (this.closed) return;
    const message = readPageMessage(data);
    if (!message) return;
    if (message.type === 'created') {
      // A reloaded page has lost the calls it had not answered.
      this.failPending(new Error('the map page was created again'));
      this.onCreated();
    } else if (message.type === 'reply') {
      this.settle(message.id, message.ok ? { value: message.result } : new Error(message.error));
    } else {
      const handler = this.handler;
      // The app's answer, or its error reply, has nobody to go to: the page does not wait for it.
      try {
        handler?.(message.method, message.args).catch(() => undefined);
      } catch {
        // as above
      }
    }
  }

  /** The view is gone: its unanswered calls fail, later messages are dropped. */
  close(): void {
    this.closed = true;
    this.handler = null;
    this.failPending(new Error('the map view is gone'));
  }

  private settle(id: number, outcome: { value: unknown } | Error) {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    if (outcome instanceof Error) waiting.reject(outcome);
    else waiting.resolve(outcome.value);
  }

  private failPending(error: Error) {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((w) => w.reject(error));
  }
}

/** The channels of the web view maps now on screen, by channel name. */
export const webViewChannels = new Map<string, WebViewMapBridge>();
