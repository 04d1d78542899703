// The one text lookup of the process, shared by the text classes of every module. It keeps one
// module lookup per module, in the order in which the modules first loaded a locale (the app's own
// texts first), and searches all of them: a key that two modules carry resolves to the module that
// came first, whichever module asks. A key missing from every table of the current locale is
// looked up in the fallback locale ("en"); when that fails too, the caller's source text is shown.

import { canonicalLocaleName, L10n } from './l10n';
import {
  applySimpleMessage,
  isPluralMessage,
  type Message,
  type MessageArgs,
  type MessageTable,
} from './message';
import { selectPluralForm } from './plural';
import type { PluralTextRequest, TextRequest } from './text_request';

/** Used when a request names no locale and no text delegate has set the default one yet. */
export const LAST_RESORT_LOCALE = 'en_US';

interface Found {
  readonly message: Message;
  /** The name under which the supplying table was registered: its plural rules apply. */
  readonly tableLocale: string;
}

interface ResolvedTable {
  readonly localeName: string;
  readonly table: MessageTable;
}

class ModuleLookup {
  private readonly tables = new Map<string, MessageTable>();
  private last: { readonly name: string; readonly resolved: ResolvedTable | undefined } | undefined;

  register(localeName: string, table: MessageTable): void {
    this.tables.set(localeName, table);
    this.last = undefined;
  }

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  /** The table for a locale name, else for its canonical form, else for its language alone. */
  tableFor(name: string): ResolvedTable | undefined {
    if (this.last?.name === name) return this.last.resolved;
    const canonical = canonicalLocaleName(name);
    let resolved: ResolvedTable | undefined;
    for (const candidate of [name, canonical, L10n.getLang(canonical)]) {
      const table = this.tables.get(candidate);
      if (table !== undefined) {
        resolved = { localeName: candidate, table };
        break;
      }
    }
    this.last = { name, resolved };
    return resolved;
  }
}

export interface TextLookupOptions {
  /** The language of the source texts that text classes pass; their plural forms follow its rules. */
  readonly sourceLocale?: string;
}

export class TextLookup {
  private readonly modules = new Map<string, ModuleLookup>();
  private fallback: string | undefined;
  private defaultName: string | undefined;
  readonly sourceLocale: string;

  constructor(options: TextLookupOptions = {}) {
    this.sourceLocale = options.sourceLocale ?? 'en';
  }

  get fallbackLocale(): string | undefined {
    return this.fallback;
  }

  /** The process-wide default locale, set by the app's own text delegate. */
  get defaultLocale(): string | undefined {
    return this.defaultName;
  }

  /** The first call fixes the fallback locale; later calls leave it as it is. */
  fixFallbackLocale(name: string): void {
    this.fallback ??= name;
  }

  setDefaultLocale(name: string): void {
    this.defaultName = name;
  }

  /**
   * Gives a module its place in the search order if it has none yet. Delegates call this when a
   * load starts, so that the order follows the order of the loads and not the order in which
   * their tables happen to arrive.
   */
  reserveModule(moduleId: string): void {
    if (!this.modules.has(moduleId)) this.modules.set(moduleId, new ModuleLookup());
  }

  register(moduleId: string, localeName: string, table: MessageTable): void {
    this.reserveModule(moduleId);
    this.modules.get(moduleId)!.register(localeName, table);
  }

  hasTable(moduleId: string, localeName: string): boolean {
    return this.modules.get(moduleId)?.has(localeName) ?? false;
  }

  /** The modules in search order. */
  get moduleOrder(): string[] {
    return [...this.modules.keys()];
  }

  text(request: TextRequest): string {
    const found = this.resolve(request.key, request.locale);
    if (found === undefined) return request.source;
    return this.apply(found, request.args ?? [], countOf(request.args));
  }

  plural(request: PluralTextRequest): string {
    const found = this.resolve(request.key, request.locale);
    if (found === undefined) {
      return applySimpleMessage(
        selectPluralForm(request.source, request.count, this.sourceLocale),
        request.args ?? [],
      );
    }
    return this.apply(found, request.args ?? [], request.count);
  }

  private apply(found: Found, args: MessageArgs, count: number): string {
    const message = found.message;
    if (!isPluralMessage(message)) return applySimpleMessage(message, args);
    return applySimpleMessage(selectPluralForm(message.forms, count, found.tableLocale), args);
  }

  private resolve(key: string, requested: string | undefined): Found | undefined {
    const current = requested ?? this.defaultName ?? LAST_RESORT_LOCALE;
    const found = this.find(key, current);
    if (found !== undefined || this.fallback === undefined || this.fallback === current) return found;
    return this.find(key, this.fallback);
  }

  private find(key: string, localeName: string): Found | undefined {
    for (const module of this.modules.values()) {
      const resolved = module.tableFor(localeName);
      if (resolved !== undefined && Object.prototype.hasOwnProperty.call(resolved.table, key)) {
        return { message: resolved.table[key]!, tableLocale: resolved.localeName };
      }
    }
    return undefined;
  }
}

function countOf(args: MessageArgs | undefined): number {
  const first = args?.[0];
  return typeof first === 'number' ? first : Number.NaN;
}

/** The lookup every text class of the app uses. */
export const sharedTextLookup = new TextLookup();
