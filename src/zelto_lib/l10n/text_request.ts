// What a text class passes to the lookup for one text.

import type { MessageArgs } from './message';
import type { PluralForms } from './plural';

export interface TextRequest {
  readonly key: string;
  /** The locale of the text class; absent means the process-wide default. */
  readonly locale?: string;
  readonly args?: MessageArgs;
  /** Shown when no table holds the key: the text in the source language, arguments inserted. */
  readonly source: string;
}

export interface PluralTextRequest {
  readonly key: string;
  readonly locale?: string;
  readonly args?: MessageArgs;
  readonly count: number;
  /** The source language's forms, arguments inserted. */
  readonly source: PluralForms<string>;
}
