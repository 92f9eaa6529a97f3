import { type HostEndpoint } from '@/lib/worker/worker_host';

declare const self: {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

/** Inside a Web Worker: the channel to the page that started it. */
export function webHostEndpoint(): HostEndpoint {
  return {
    postMessage: (message) => self.postMessage(message),
    onMessage: (listener) => self.addEventListener('message', (event) => listener(event.data)),
  };
}
