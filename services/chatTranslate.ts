/**
 * The phone's own translation engine. The SDK ships none, so the engine is absent and nothing is offered;
 * tests hand in a fake with `canTranslateWith`.
 */
import { Environment } from './environment';

export type ChatTranslateEngine = {
  hasMLKit: boolean;
  /** The text's language tag; "und" when undetermined. */
  identify(text: string): Promise<string>;
  /** Rejects with the code "ERR_UNSUPPORTED" for a pair the engine lacks. */
  translate(text: string, source: string, target: string): Promise<string>;
};

export const ChatTranslate: ChatTranslateEngine | null = null;

/** Only development and preview builds translate, and only with an engine that has its models. */
export function canTranslateWith(engine: ChatTranslateEngine | null, isProduction: boolean): boolean {
  return !!engine && engine.hasMLKit === true && !isProduction;
}

let decided: boolean | null = null;

/** Decided once, on first ask. */
export function canTranslate(): boolean {
  decided ??= canTranslateWith(ChatTranslate, Environment.isProduction());
  return decided;
}
