// Adds a remote script to the page once and waits for it. A script that fails to load (offline,
// blocked) rejects, and the next call tries again.

const loads = new Map<string, Promise<void>>();

export interface ScriptDocument {
  createElement(tag: 'script'): HTMLScriptElement;
  readonly head: { appendChild(node: HTMLScriptElement): unknown };
}

export function loadScript(
  src: string,
  attributes: Readonly<Record<string, string>> = {},
  doc: ScriptDocument = document,
): Promise<void> {
  let load = loads.get(src);
  if (load === undefined) {
    load = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.async = true;
      script.src = src;
      script.crossOrigin = 'anonymous';
      for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(src);
        script.remove();
        reject(new Error(`Could not load ${src}`));
      };
      doc.head.appendChild(script);
    });
    loads.set(src, load);
  }
  return load;
}
