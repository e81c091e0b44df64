/**
 * The Simplified-to-Taiwan-Traditional conversion tables as a data file: line one names, by index, which
 * dictionaries each stage of the conversion uses; every later line is one dictionary ("from to|from to|…").
 * Held as data so the Android bundle does not carry them as about 2 MB of code.
 */
import { ConverterBuilder, type ConverterFunction, type DictGroup, type LocalePreset } from 'opencc-js/core';

/** The stages of OpenCC's conversion, each a list of dictionaries (the first one wins a tie). */
export type ConversionStages = {
  normalizationChain?: readonly DictGroup[];
  segmentation: DictGroup;
  conversionChain: readonly DictGroup[];
};

type Layout = { normalizationChain?: number[][]; segmentation: number[]; conversionChain: number[][] };

/** Writes the stages out, each distinct dictionary once. */
export function serializeTables(stages: ConversionStages): string {
  const dictionaries: string[] = [];
  const indexOf = (dict: DictGroup[number]) => {
    if (typeof dict !== 'string' || dict.includes('\n')) throw new Error('expected single-line serialized dictionaries');
    const known = dictionaries.indexOf(dict);
    if (known >= 0) return known;
    dictionaries.push(dict);
    return dictionaries.length - 1;
  };
  const layout: Layout = {
    normalizationChain: stages.normalizationChain?.map((group) => group.map(indexOf)),
    segmentation: stages.segmentation.map(indexOf),
    conversionChain: stages.conversionChain.map((group) => group.map(indexOf)),
  };
  return [JSON.stringify(layout), ...dictionaries].join('\n') + '\n';
}

export function parseTables(text: string): ConversionStages {
  const [head = '', ...dictionaries] = text.split('\n');
  const layout = JSON.parse(head) as Layout;
  const pick = (i: number) => {
    const dict = dictionaries[i];
    if (typeof dict !== 'string' || dict === '') throw new Error(`conversion tables: no dictionary ${i}`);
    return dict;
  };
  return {
    normalizationChain: layout.normalizationChain?.map((group) => group.map(pick)),
    segmentation: layout.segmentation.map(pick),
    conversionChain: layout.conversionChain.map((group) => group.map(pick)),
  };
}

/** The same converter as opencc-js's `Converter({ from: 'cn', to: 'tw' })`, built from the data file's text. */
export function converterFromTables(text: string): ConverterFunction {
  // The builder only checks that both locales exist; with a stage configuration it uses that configuration.
  const preset = { from: { cn: [] }, to: { tw: [] }, configs: { s2tw: parseTables(text) } } as unknown as LocalePreset;
  return ConverterBuilder(preset)({ from: 'cn', to: 'tw' });
}
