// Which glyphs the code names, found by the type checker rather than by reading text: every
// expression that stands where an icon name is expected (a prop, a field, an argument, a return
// typed as one) gives the names its own type allows. So `focused ? 'home' : 'home-outline'`, a
// table of names and a name handed through props are all found, and a word like "close" elsewhere
// is not.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import ts from 'typescript';

/** The module that declares the icon-name types, and the type of each family. */
export const ICON_PROPS = 'src/core/widgets/icons/icon_props.ts';
export const FAMILIES = { ionicons: 'IconName', material: 'PlayerIconName' } as const;
export type Family = keyof typeof FAMILIES;

export type UsedNames = Record<Family, string[]>;

/** The compiler options of the project's tsconfig.json at `root`. */
function projectOptions(root: string): ts.CompilerOptions {
  const file = join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, dirname(file)).options;
}

/** The string literals a type stands for (none for `string` or a non-literal type). */
function literals(type: ts.Type): string[] {
  const members = type.isUnion() ? type.types : [type];
  return members.flatMap((t) => (t.isStringLiteral() ? [t.value] : []));
}

/**
 * The icon names that `files` use, per family, sorted. `root` is the project (its tsconfig.json
 * and the icon-name types in ICON_PROPS).
 */
export function usedIconNames(root: string, files: readonly string[]): UsedNames {
  const propsFile = join(root, ICON_PROPS);
  const program = ts.createProgram([propsFile, ...files], projectOptions(root));
  const checker = program.getTypeChecker();
  const declarations = program.getSourceFile(propsFile);
  if (!declarations) throw new Error(`${ICON_PROPS} is missing`);

  // Each family's names as a set of literal types: a place expects an icon name when its
  // expected type, without null and undefined, is exactly that set.
  const families = (Object.keys(FAMILIES) as Family[]).map((family) => {
    const alias = declarations.statements.find(
      (s): s is ts.TypeAliasDeclaration =>
        ts.isTypeAliasDeclaration(s) && s.name.text === FAMILIES[family],
    );
    if (!alias) throw new Error(`${ICON_PROPS} declares no ${FAMILIES[family]}`);
    const all = new Set(literals(checker.getTypeAtLocation(alias.name)));
    return { family, all, used: new Set<string>() };
  });
  const familyOf = (expected: ts.Type) => {
    const names = literals(checker.getNonNullableType(expected));
    return families.find((f) => names.length === f.all.size && names.every((n) => f.all.has(n)));
  };

  const visit = (node: ts.Node) => {
    if (ts.isExpression(node)) {
      const expected = checker.getContextualType(node);
      const family = expected && familyOf(expected);
      if (family) {
        const names = literals(checker.getTypeAtLocation(node)).filter((n) => family.all.has(n));
        // A value typed as any name (a prop handed on) names none itself: its sources do.
        if (names.length < family.all.size) names.forEach((n) => family.used.add(n));
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} could not be read`);
    visit(source);
  }
  return Object.fromEntries(families.map((f) => [f.family, [...f.used].sort()])) as UsedNames;
}

/** The app's own source files under src/ (no tests, type tests or fixtures), as absolute paths. */
export function appSources(root: string): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test(-d)?\.tsx?$|__fixtures__/.test(file))
    .sort()
    .map((file) => join(root, 'src', file));
}
