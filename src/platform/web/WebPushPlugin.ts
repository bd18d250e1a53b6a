import type { PushMessage, PushPlugin } from '../types';

/**
 * Push plug-in of the browser. The message transport is not connected yet, so registering
 * does nothing and the token stays empty; the transport will report through `deliver` and
 * `changeToken`, which already reach the app's callbacks.
 */
export class WebPushPlugin implements PushPlugin {
  private token = '';
  private messageCallback: ((message: PushMessage) => void) | undefined;
  private tokenCallback: (() => void) | undefined;

  register(): Promise<void> {
    return Promise.resolve();
  }
  onMessage(callback: (message: PushMessage) => void): void {
    this.messageCallback = callback;
  }
  onToken(callback: () => void): void {
    this.tokenCallback = callback;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
  /** Hands a received message to the app. */
  deliver(message: PushMessage): void {
    this.messageCallback?.(message);
  }
  /** Records the token the service assigned and tells the app. */
  changeToken(token: string): void {
    this.token = token;
    this.tokenCallback?.();
  }
}
