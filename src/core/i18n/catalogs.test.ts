import { en } from './catalogs/en';
import { sw } from './catalogs/sw';

/** A compiled message as the build leaves it: text, placeholders and plural or select arguments. */
type Compiled = string | readonly unknown[];

/** The names a compiled message fills in, with the kind of each argument (plain, plural…). */
function argumentsOf(message: Compiled, found = new Set<string>()): Set<string> {
  if (!Array.isArray(message)) return found;
  for (const part of message) {
    if (!Array.isArray(part)) continue;
    const [name, kind, branches] = part as [string, string?, Record<string, Compiled>?];
    found.add(kind ? `${name}:${kind}` : name);
    // A plural's branches sit beside its `offset` (a number, or undefined when none is given).
    for (const branch of Object.values(branches ?? {})) {
      if (typeof branch === 'string' || Array.isArray(branch)) argumentsOf(branch, found);
    }
  }
  return found;
}

const english = en as Record<string, unknown>;
const kiswahili = sw as Record<string, unknown>;

test('Kiswahili has every text English has, and none that English no longer uses', () => {
  const missing = Object.keys(english).filter((id) => !(id in kiswahili));
  const unused = Object.keys(kiswahili).filter((id) => !(id in english));
  expect({ missing, unused }).toEqual({ missing: [], unused: [] });
});

/** A plural takes the same number a plain placeholder does: a language may agree with another count. */
const asTaken = (argument: string) => argument.replace(/:plural$/, '');

test('each Kiswahili text fills in the same placeholders and plurals as its English', () => {
  const differing = Object.keys(english).filter((id) => {
    const wanted = [...argumentsOf(english[id] as Compiled)].map(asTaken).sort();
    const given = [...argumentsOf(kiswahili[id] as Compiled)].map(asTaken).sort();
    return JSON.stringify(given) !== JSON.stringify(wanted);
  });
  expect(differing).toEqual([]);
});

test('a Kiswahili text keeps as many plurals as its English', () => {
  // "Umetazama kipindi 1 kati ya 6" agrees with the episodes watched, English with all of them.
  const moved = Object.keys(english).filter((id) => {
    const plurals = (message: Compiled) =>
      [...argumentsOf(message)].filter((argument) => argument.endsWith(':plural')).length;
    return plurals(english[id] as Compiled) !== plurals(kiswahili[id] as Compiled);
  });
  expect(moved).toEqual([]);
});

test('the catalogs reach the app compiled, with no message left to parse', () => {
  for (const message of [...Object.values(english), ...Object.values(kiswahili)]) {
    expect(Array.isArray(message)).toBe(true);
  }
});
