/*
 * Runs the table checker over the app's real translation tables, then shows on small made-up
 * tables which rows it accepts and which it reports. Those tables go through checkLanguage with a
 * language's rules, and the violations are flattened to sorted text lines. An expected list must
 * therefore match exactly, repeats included. A separate block collects the literal texts the
 * source code passes to t and looks them up among the English main keys.
 */
import path from 'node:path';

import { checkLanguage, formatReport, type Kind, type LanguageRules, type Table } from '../check/checkTables';
import { checkAllLanguages, englishTables, RULES } from '../check/languages';
import { scanSources, scanText, unknownLiterals } from '../check/scanSource';
import faulty from './fixtures/faultyTables.json';

describe('the app tables', () => {
  // The printed report is the failure message, so a break names its key.
  it.each(checkAllLanguages().map((report) => [report.code, report] as const))('%s has no violations', (_code, report) => {
    expect(report.violations.length === 0 ? '' : formatReport(report)).toBe('');
  });

  // Kinds that a language's rules do not list as complete may lack keys without failing here.
  it.each(Object.entries(RULES))('%s: every kind marked complete holds every English key', (code, rules) => {
    const report = checkAllLanguages().find((r) => r.code === code)!;
    for (const kind of rules.complete) expect(report.missing.filter((m) => m.kind === kind)).toEqual([]);
  });
});

/**
 * Partial because a language may leave out a kind; Object.assign skips an undefined table when the
 * kinds are merged.
 */
type FixtureLanguage = { rules: LanguageRules; tables: Partial<Record<Kind, Table>> };

/**
 * Checks one faulty language against the fixture's own English tables, not the app's. A key that
 * breaks two rules gives two lines, as "Chat_other" does for its plural suffix and for being
 * extra.
 */
function checkFixture(code: 'ms' | 'tw') {
  const { rules, tables } = faulty[code] as FixtureLanguage;
  // Later tables win, so for a key held twice, such as "Chad" in interest and country, the merged
  // map keeps the country value.
  const merged = Object.assign({}, tables.main, tables.interest, tables.country);
  const report = checkLanguage(faulty.english as Record<Kind, Table>, { code, tables, merged, rules });
  return report.violations.map(({ kind, key, rule }) => `${kind} ${key} | ${rule}`).sort();
}

describe('a table with one fault of each kind', () => {
  it('fails a Latin-script language and names each key', () => {
    // Both sides are sorted, so this list can stay in reading order. The long check-in sentence
    // stands twice because one row can break the same rule twice, and toEqual counts repeats.
    expect(checkFixture('ms')).toEqual(
      [
        'main  from friends. | outer blank',
        'main {{count}} left | placeholders',
        'main Block @{{username}}? | placeholder attachment',
        'main Your friend completes at least <strong>{{checkIns}}</strong> and creates <strong>{{posts}}</strong> during Month {{month}}. | markup',
        'main Your friend completes at least <strong>{{checkIns}}</strong> and creates <strong>{{posts}}</strong> during Month {{month}}. | markup',
        'main Official Quillmora | pinned value',
        'main Collect from Quillmora staff | product name',
        'main Share to… | typographic character',
        'main Copied ! | blank before "?" or "!"',
        'main Close | untranslated',
        'main LIKE_POST | server code',
        'main Loading | line break or control character',
        'main Search | nested translation "$t("',
        'main {{date}} to {{count}} | placeholder order',
        'main Chat | missing key',
        'main Chat_other | plural-suffix key',
        'main Chat_other | extra key',
        'interest Chad | extra key',
        'country Chad | key in two kinds',
        'country Chad | not idempotent',
        'country Georgia | duplicate name',
        'country Taiwan | missing key',
      ].sort(),
    );
  });

  it('fails a Chinese table on script, English names and pinned names, not on keys still missing', () => {
    // "Germany" gives two lines because a single value can fail both as untranslated and on its
    // script.
    expect(checkFixture('tw')).toEqual(
      [
        'country China | script',
        'country Taiwan | pinned value',
        'country Germany | untranslated',
        'country Germany | script',
      ].sort(),
    );
  });

  it('prints the summary line, the missing keys and each break', () => {
    const { rules, tables } = faulty.ms as FixtureLanguage;
    // An empty merged map is passed on purpose of the summary line, which then ends its counts
    // with "merged 0".
    const report = checkLanguage(faulty.english as Record<Kind, Table>, { code: 'ms', tables, merged: {}, rules });
    const lines = formatReport(report).split('\n');
    // The counts are English keys held out of English keys in all: main lacks "Chat", hence 16/17,
    // and the extra "Chat_other" does not make up for it. The violation total is taken from the
    // report, so only the line's layout is fixed here.
    expect(lines[0]).toBe(`ms main 16/17 interest 1/1 country 4/5 merged 0 | violations ${report.violations.length}`);
    expect(lines).toContain('  missing main "Chat"');
    expect(lines).toContain('  extra main "Chat_other"');
    expect(lines).toContain('  main "{{count}} left": placeholders (key {{count}}, value {{jumlah}})');
  });
});

describe('texts the code asks for', () => {
  it('are English main keys or the keys no table holds', () => {
    const literals = scanSources(path.join(__dirname, '..', '..'));
    // Without this, a scan that found no files or no calls would pass the next check with an empty
    // list.
    expect(literals.length).toBeGreaterThan(0);
    expect(unknownLiterals(literals, englishTables.main)).toEqual([]);
  });

  it('include the literals behind a condition or a fallback, not other calls named t', () => {
    const source = [
      "t('A');",
      "i18n.t(ok ? 'B' : `C`, { count: 1 });",
      "t(message || 'D');",
      "t(message ?? ('E'));",
      'other.t("F"); format("G"); t(`H ${x}`);',
    ].join('\n');
    expect(scanText('x.ts', source).map(({ text, line }) => `${line}:${text}`)).toEqual(['1:A', '2:B', '2:C', '3:D', '4:E']);
    // "Views" is accepted, while the misspelt "Vews" comes back with its file and line.
    expect(unknownLiterals([{ file: 'x.ts', line: 1, text: 'Views' }, { file: 'x.ts', line: 2, text: 'Vews' }], englishTables.main)).toEqual([
      { file: 'x.ts', line: 2, text: 'Vews' },
    ]);
  });
});

describe('the Chinese rules', () => {
  // Each key is its own English value, so a row left equal to its key, such as "Hi {{name}}", is
  // reported as untranslated.
  const english = {
    main: Object.fromEntries(
      ['Message', 'Search', 'Sent.', 'Ready ?', 'Hi {{name}}', 'Add a caption...', 'Saved to "{{place}}"'].map((k) => [k, k]),
    ),
    interest: {},
    country: {},
  } as Record<Kind, Table>;
  // Keeps the language's real rules but empties complete, pinned and expect, which concern rows
  // these seven-key tables do not have. The two row lists are replaced with keys from this small
  // table.
  const rules = (code: 'zh' | 'tw'): LanguageRules => ({
    ...RULES[code],
    complete: [],
    pinned: {},
    chinese: { ...RULES[code].chinese!, halfWidthRows: ['Add a caption...'], bareRows: ['Search'], expect: {} },
  });
  // The optional Simplified table is what a Traditional row's placeholder layout is compared with:
  // "你好{{name}}" fails beside "你好 {{name}}" because the blank is gone.
  const check = (code: 'zh' | 'tw', main: Table, simplified?: Table) =>
    checkLanguage(english, { code, tables: { main }, merged: main, rules: rules(code), simplified })
      .violations.map(({ key, rule }) => `${key} | ${rule}`)
      .sort();

  it('passes well-written rows', () => {
    const zh = { Message: '消息', Search: '搜索', 'Sent.': '已发送。', 'Ready ?': '准备好了吗？', 'Hi {{name}}': '你好 {{name}}', 'Add a caption...': '添加说明...', 'Saved to "{{place}}"': '已保存到“{{place}}”' };
    expect(check('zh', zh)).toEqual([]);
    // Traditional rows quote with 「」 where the Simplified ones use “”. Passing zh as well brings
    // in the layout comparison, which these rows must also satisfy.
    const tw = { Message: '消息', Search: '搜索', 'Sent.': '已發送。', 'Ready ?': '準備好了嗎？', 'Hi {{name}}': '你好 {{name}}', 'Add a caption...': '新增說明...', 'Saved to "{{place}}"': '已儲存到「{{place}}」' };
    expect(check('tw', tw, zh)).toEqual([]);
  });

  it('fails script, Latin words, marks, endings, quotes and the Simplified layout', () => {
    // One value can break several rules: "准备好了吗 ?" has a half-width mark, a blank before it and a
    // wrong ending, so it gives three lines.
    expect(
      check('zh', { Message: '訊息', Search: '搜索：', 'Sent.': '已发送', 'Ready ?': '准备好了吗 ?', 'Hi {{name}}': 'Hi {{name}}', 'Add a caption...': '添加说明…', 'Saved to "{{place}}"': '已保存到"{{place}}"' }),
    ).toEqual(
      [
        'Message | script',
        'Search | ending',
        'Sent. | ending',
        'Ready ? | half-width mark',
        'Ready ? | blank before "?" or "!"',
        'Ready ? | ending',
        'Hi {{name}} | Latin letters',
        'Hi {{name}} | untranslated',
        'Add a caption... | typographic character',
        'Add a caption... | ending',
        'Saved to "{{place}}" | ASCII double quote',
      ].sort(),
    );
    // The row with “” is listed twice, in step with its two wrong marks. "Message" has no
    // Simplified counterpart here and still passes.
    expect(check('tw', { 'Hi {{name}}': '你好{{name}}', 'Saved to "{{place}}"': '已保存到“{{place}}”', Message: '消息' }, { 'Hi {{name}}': '你好 {{name}}' })).toEqual(
      ['Hi {{name}} | placeholders as in Simplified', 'Saved to "{{place}}" | quotation mark', 'Saved to "{{place}}" | quotation mark'].sort(),
    );
  });
});

describe('the Korean and Japanese rules', () => {
  const keys = ['Copied !', 'Need help ?', 'Password ?', 'Forgot Password ?', 'Search', 'Created by {{name}}', 'You have been invited to join "{{roomName}}".'];
  const english = { main: Object.fromEntries(keys.map((k) => [k, k])), interest: {}, country: {} } as Record<Kind, Table>;
  // Empties complete and pinned, so a test can pass just the rows it is about and word them
  // freely.
  const check = (code: 'ko' | 'ja', main: Table) =>
    checkLanguage(english, { code, tables: { main }, merged: main, rules: { ...RULES[code], complete: [], pinned: {} } })
      .violations.map(({ key, rule }) => `${key} | ${rule}`)
      .sort();
  const invitation = 'You have been invited to join "{{roomName}}".';

  it.each(['ko', 'ja'] as const)('%s: the pinned rows keep the language rules', (code) => {
    const main = RULES[code].pinned.main!;
    // The pinned rows serve as the whole table. Emptying complete keeps the absent rows from
    // counting, while pinned itself stays in force, so a pinned text that broke a language rule
    // would show up here.
    const report = checkLanguage(englishTables, { code, tables: { main }, merged: main, rules: { ...RULES[code], complete: [] } });
    expect(report.violations).toEqual([]);
  });

  it('passes well-written Korean rows and fails script, emoji, the blank rules and the quotes', () => {
    // The blank rule depends on the row: "복사 완료 !" needs its blank and fails without it below,
    // while "도움이 필요하신가요?" must have none.
    expect(check('ko', { 'Copied !': '복사 완료 !', 'Need help ?': '도움이 필요하신가요?', Search: '검색', [invitation]: '"{{roomName}}"에 참여하도록 초대되었습니다.' })).toEqual([]);
    // The full-width colon in "생성자：" counts as a script fault, and the curly quotes fail both on
    // script and on quotation.
    expect(check('ko', { 'Copied !': '복사 완료!', 'Need help ?': '도움이 필요하신가요 ?', Search: '검색🔍', 'Created by {{name}}': '생성자：{{name}}', [invitation]: '“{{roomName}}”에 참여하도록 초대되었습니다.' })).toEqual(
      [
        'Copied ! | blank before "?" or "!"',
        'Need help ? | blank before "?" or "!"',
        'Search | emoji',
        'Created by {{name}} | script',
        `${invitation} | script`,
        `${invitation} | quotation`,
      ].sort(),
    );
  });

  it('passes well-written Japanese rows and fails full-width letters, stray "?" and colons, blanks and quotes', () => {
    // The question mark also depends on the row: "Password ?" passes with an ASCII "?", "Need help
    // ?" takes the full-width one, and "Forgot Password ?" passes without any. An ASCII colon
    // passes before the name placeholder.
    const good = { 'Copied !': 'コピーしました！', 'Need help ?': 'お困りですか？', 'Password ?': 'パスワード?', 'Forgot Password ?': 'パスワードを忘れた場合', Search: '検索', 'Created by {{name}}': '作成者: {{name}}', [invitation]: '「{{roomName}}」への参加に招待されました。' };
    expect(check('ja', good)).toEqual([]);
    // The Search row carries three faults at once: full-width letters, an emoji and an ASCII colon
    // that no placeholder follows.
    expect(check('ja', { 'Copied !': 'コピーしました ！', 'Need help ?': 'お困りですか?', 'Forgot Password ?': 'パスワードを忘れた場合？', Search: 'ＱＲ検索: 🔍', [invitation]: '"{{roomName}}"への参加に招待されました。' })).toEqual(
      [
        'Copied ! | blank before "？" or "！"',
        'Need help ? | ASCII "?"',
        'Forgot Password ? | question mark',
        'Search | full-width digit or letter',
        'Search | emoji',
        'Search | ASCII colon',
        `${invitation} | ASCII double quote`,
        `${invitation} | quotation`,
      ].sort(),
    );
  });
});
