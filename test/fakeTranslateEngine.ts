import type { ChatTranslateEngine } from '../services/chatTranslate';

type Options = {
  /** The tag `identify` answers. */
  tag?: string;
  /** Each text's translation; by default the text in capitals with the target before it. */
  translate?: (text: string, source: string, target: string) => string | Promise<string>;
};

/** An on-phone engine for tests: records what it was asked and answers at once unless told otherwise. */
export function fakeTranslateEngine({ tag = 'fr', translate }: Options = {}) {
  const asked: { text: string; source: string; target: string }[] = [];
  const identified: string[] = [];
  const engine: ChatTranslateEngine = {
    hasMLKit: true,
    identify: async (text) => {
      identified.push(text);
      return tag;
    },
    translate: async (text, source, target) => {
      asked.push({ text, source, target });
      return translate ? translate(text, source, target) : `${target}:${text.toUpperCase()}`;
    },
  };
  return { engine, asked, identified };
}
