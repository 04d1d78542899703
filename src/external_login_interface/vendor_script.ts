// Loads a provider's sign-in script into the page, once per address, only when an adapter needs
// it (the adapters ask only when their build settings are configured). Scripts come only over
// HTTPS from the provider origins the caller names; a pinned copy may carry its integrity hash,
// which the browser checks before running it.

export class VendorScriptError extends Error {
  override name = 'VendorScriptError';
}

export interface VendorScriptOptions {
  /** The origins the address may lie under ("https://accounts.google.com"). */
  readonly allowedOrigins: readonly string[];
  /** A Subresource Integrity value ("sha384-…") for a pinned script. */
  readonly integrity?: string;
  readonly document?: Document;
}

const loading = new Map<string, Promise<void>>();

export function loadVendorScript(url: string, options: VendorScriptOptions): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return Promise.reject(new VendorScriptError(`Not an address: ${url}`));
  }
  if (address.protocol !== 'https:' || !options.allowedOrigins.includes(address.origin)) {
    return Promise.reject(new VendorScriptError(`Scripts are not loaded from ${address.origin}`));
  }
  const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  if (doc === undefined) return Promise.reject(new VendorScriptError('No page to load scripts into'));
  const known = loading.get(address.href);
  if (known !== undefined) return known;
  const pending = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address.href;
    script.async = true;
    script.crossOrigin = 'anonymous';
    if (options.integrity !== undefined && options.integrity !== '') script.integrity = options.integrity;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new VendorScriptError(`The script of ${address.origin} could not be loaded`));
    };
    doc.head.append(script);
  });
  loading.set(address.href, pending);
  // A failed load (offline, blocked) is tried again by the next sign-in.
  pending.catch(() => {
    if (loading.get(address.href) === pending) loading.delete(address.href);
  });
  return pending;
}
