import type { ConverterFunction } from 'opencc-js/core';

/** Simplified to Taiwan Traditional characters and phrases; the browser fetches the dictionaries as their own chunk. */
export function loadTraditionalConverter(): Promise<ConverterFunction> {
  return import('opencc-js/cn2t').then(({ Converter }) => Converter({ from: 'cn', to: 'tw' }));
}
