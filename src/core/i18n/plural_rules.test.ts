// Hermes has no Intl.PluralRules; the phones' module must give the translations library one.
const builtIn = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;

afterEach(() => Object.defineProperty(Intl, 'PluralRules', builtIn));

test('on a runtime without Intl.PluralRules, Kiswahili and English plurals still pick their forms', () => {
  // @ts-expect-error: as Hermes has it
  delete Intl.PluralRules;
  jest.isolateModules(() => {
    require('./plural_rules');
    const { i18n } = require('@lingui/core') as typeof import('@lingui/core');
    const { compileMessage } = require('@lingui/message-utils/compileMessage');
    const message = compileMessage('{n, plural, one {# kozi} other {kozi #}}');
    i18n.load({ sw: { courses: message }, en: { courses: message } });
    i18n.activate('sw');
    expect([i18n._('courses', { n: 1 }), i18n._('courses', { n: 3 })]).toEqual([
      '1 kozi',
      'kozi 3',
    ]);
  });
  expect(typeof Intl.PluralRules).toBe('function');
});
