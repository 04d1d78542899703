// The page's consent platform as the IAB TCF v2.2 API describes it: one function, `__tcfapi`,
// answering commands through callbacks. Only what the ads use is typed here.

export type TcfEventStatus = 'tcloaded' | 'cmpuishown' | 'useractioncomplete';

export interface TcfData {
  readonly tcString?: string;
  readonly eventStatus?: TcfEventStatus;
  readonly cmpStatus?: 'stub' | 'loading' | 'loaded' | 'error';
  readonly gdprApplies?: boolean;
  readonly listenerId?: number;
  readonly purpose?: {
    readonly consents?: Readonly<Record<string, boolean>>;
    readonly legitimateInterests?: Readonly<Record<string, boolean>>;
  };
}

export type TcfCallback = (data: TcfData, success: boolean) => void;

export type TcfApi = (command: string, version: number, callback: TcfCallback, parameter?: unknown) => void;

export const TCF_VERSION = 2;

export function pageTcfApi(): TcfApi | undefined {
  const api = (globalThis as { __tcfapi?: unknown }).__tcfapi;
  return typeof api === 'function' ? (api as TcfApi) : undefined;
}
