// What a text table holds for a key: a fixed text, a function of the positional arguments that
// the text class passes (in the order the class passes them, which need not be the order they
// appear in the text), or a set of plural forms, each of them one of the first two.

import type { PluralForms } from './plural';

export type MessageArgs = readonly unknown[];

/** A function message; its parameters are the text class's arguments in order. */
export type MessageFunction = (...args: never[]) => string;

export type SimpleMessage = string | MessageFunction;

export interface PluralMessage {
  readonly kind: 'plural';
  readonly forms: PluralForms<SimpleMessage>;
}

export type Message = SimpleMessage | PluralMessage;

export type MessageTable = Readonly<Record<string, Message>>;

export function plural(forms: PluralForms<SimpleMessage>): PluralMessage {
  return { kind: 'plural', forms };
}

export function isPluralMessage(message: Message): message is PluralMessage {
  return typeof message === 'object' && message.kind === 'plural';
}

export function applySimpleMessage(message: SimpleMessage, args: MessageArgs): string {
  return typeof message === 'string' ? message : (message as (...a: MessageArgs) => string)(...args);
}
