// A build step over each built page: `transform` gets the page, the build's output and its base
// address, after Vite wrote its own tags in. Build only; the dev server's pages are left as they are.

import type { IndexHtmlTransformContext, Plugin } from 'vite';

export type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export function builtPagePlugin(
  name: string,
  transform: (html: string, bundle: OutputBundle, base: string) => string,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle === undefined ? html : transform(html, context.bundle, base);
      },
    },
  };
}
