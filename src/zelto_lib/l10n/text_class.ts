// The base of every module's text class. A member asks the shared lookup for its key in the
// class's locale; the source text it passes along is the English text of the module's own table
// (the source language of this code base is English), so even a key that no registered table
// holds still reads correctly.

import {
  applySimpleMessage,
  isPluralMessage,
  type Message,
  type MessageArgs,
  type MessageTable,
  type SimpleMessage,
} from './message';
import type { PluralForms } from './plural';
import { sharedTextLookup, type TextLookup } from './text_lookup';

export abstract class TextClass<K extends string> {
  protected constructor(
    readonly localeName: string,
    private readonly sourceTable: Readonly<Record<K, Message>> & MessageTable,
    private readonly lookup: TextLookup = sharedTextLookup,
  ) {}

  protected text(key: K, args: MessageArgs = []): string {
    const message = this.sourceTable[key];
    const source = isPluralMessage(message)
      ? applySimpleMessage(message.forms.other, args)
      : applySimpleMessage(message, args);
    return this.lookup.text({ key, locale: this.localeName, args, source });
  }

  protected pluralText(key: K, count: number, args: MessageArgs = [count]): string {
    const message = this.sourceTable[key];
    const forms: PluralForms<SimpleMessage> = isPluralMessage(message) ? message.forms : { other: message };
    const source = Object.fromEntries(
      Object.entries(forms).map(([category, form]) => [
        category,
        applySimpleMessage(form as SimpleMessage, args),
      ]),
    ) as unknown as PluralForms<string>;
    return this.lookup.plural({ key, locale: this.localeName, args, count, source });
  }
}
