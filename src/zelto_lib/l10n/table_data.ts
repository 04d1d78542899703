// The reading of a text table from a locale's data file (see module_tables): loaded with the first
// data file, since the English tables are built in and the start reads none.

import { plural, type Message, type MessageTable, type SimpleMessage } from './message';
import type { PluralCategory } from './plural';

// Two patterns, not one: a pattern with the global flag keeps its `lastIndex` between calls, so
// testing texts with it skipped the placeholder of every other one.
const HAS_PLACEHOLDER = /\{\d+\}/;
const PLACEHOLDERS = /\{(\d+)\}/g;
const CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

function simpleFromData(text: string): SimpleMessage {
  if (!HAS_PLACEHOLDER.test(text)) return text;
  return ((...args: readonly unknown[]) =>
    text.replace(PLACEHOLDERS, (_, index: string) => {
      const value = args[Number(index)];
      return value === undefined ? '' : `${value as string}`;
    })) as SimpleMessage;
}

function messageFromData(value: unknown): Message | undefined {
  if (typeof value === 'string') return simpleFromData(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([k, v]) => CATEGORIES.includes(k as PluralCategory) && typeof v === 'string')) {
    return undefined;
  }
  const forms = Object.fromEntries(entries.map(([k, v]) => [k, simpleFromData(v as string)]));
  if (forms.other === undefined) return undefined;
  return plural(forms as { other: SimpleMessage });
}

/** Reads a data-file table; `rejected` names the keys whose entries had another shape. */
export function tableFromData(data: unknown): { table: MessageTable; rejected: string[] } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { table: {}, rejected: ['*'] };
  const table: Record<string, Message> = {};
  const rejected: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const message = messageFromData(value);
    if (message === undefined) rejected.push(key);
    else table[key] = message;
  }
  return { table, rejected };
}
