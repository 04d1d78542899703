// The network as the ads see it: a kind name ("wifi", "mobile", "ethernet", "none", "other"),
// and its changes. In a browser "none" is `navigator.onLine` false; otherwise the Network
// Information API's type where the browser has it, "other" where it does not.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'none' | 'other';

export interface ConnectivitySource {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; gives the removal. */
  listen(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface BrowserLike extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

export function browserConnectivity(
  win: () => BrowserLike | undefined = () => globalThis.window,
): ConnectivitySource {
  const read = (): ConnectivityResult => {
    const target = win();
    if (target === undefined) return 'other';
    if (!target.navigator.onLine) return 'none';
    const type = target.navigator.connection?.type;
    return (type !== undefined ? TYPES[type] : undefined) ?? 'other';
  };
  return {
    current: async () => read(),
    listen(listener) {
      const target = win();
      if (target === undefined) return () => undefined;
      const onChange = () => listener(read());
      const connection = target.navigator.connection;
      target.addEventListener('online', onChange);
      target.addEventListener('offline', onChange);
      connection?.addEventListener('change', onChange);
      return () => {
        target.removeEventListener('online', onChange);
        target.removeEventListener('offline', onChange);
        connection?.removeEventListener('change', onChange);
      };
    },
  };
}
