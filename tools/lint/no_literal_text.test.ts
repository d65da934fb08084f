/*
 * Tests the literal-text rule in two ways. RuleTester runs it on small snippets through the
 * TypeScript parser with JSX turned on, and a last test lints the app's real sources and expects
 * no report from it.
 */
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it, test } from 'vitest';
import { noLiteralText } from './no_literal_text.js';

// RuleTester makes its cases through these static hooks, so they have to be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

// Where errors is a number only the count is checked: the aria-label with two branches gives 2,
// one for each text.
tester.run('no-literal-text', noLiteralText, {
  valid: [
    { code: "const a = <p>{t('login.logIn')}</p>;" },
    { code: "const a = <img alt={t('app.name')} src='assets/logo.png' />;" },
    { code: "const a = <span>{' • '}{count}</span>;" },
    { code: "const a = <div className='card' dir='ltr' />;" },
    { code: "state.showToast(t('error.connection'), icon, color);" },
    { code: "console.warn('[http] failed');" },
  ],
  invalid: [
    { code: 'const a = <p>Log in</p>;', errors: [{ messageId: 'literal' }] },
    { code: "const a = <input placeholder='Enter your password' />;", errors: [{ messageId: 'literal' }] },
    { code: "const a = <button aria-label={shown ? 'Hide password' : 'Show password'} />;", errors: 2 },
    { code: "const a = <p>{'Sign out'}</p>;", errors: 1 },
    { code: 'const a = <p>{`Page ${n}`}</p>;', errors: 1 },
    { code: "this.state.showErrorMsg('failed to login');", errors: 1 },
    { code: "toastController.show(name ?? 'No Name', icon, color);", errors: 1 },
  ],
});

test('no component of the app shows a literal text', async () => {
  // Starting at the project's root makes ESLint use the project's own configuration, which has to
  // register the rule under the medpulse prefix used below.
  const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });
  const results = await eslint.lintFiles(['src/**/*.tsx', 'src/**/*.ts']);
  // Reports of other rules are dropped, so they cannot fail this test.
  const literals = results.flatMap((result) =>
    result.messages
      .filter((message) => message.ruleId === 'medpulse/no-literal-text')
      .map((message) => `${result.filePath.replace(/^.*\/src\//, 'src/')}:${message.line} ${message.message}`),
  );
  expect(literals).toEqual([]);
}, 120_000);
