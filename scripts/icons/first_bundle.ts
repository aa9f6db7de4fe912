// Which of the app's sources the browser's first bundle holds: the modules index.ts reaches by
// static imports, resolved as the web build resolves them (`.web` files first). A dynamic
// `import()` starts on-demand code and a type-only import brings no code, so neither is followed.
import { dirname, join } from 'node:path';

import ts from 'typescript';

function webOptions(root: string): ts.CompilerOptions {
  const file = join(root, 'tsconfig.web.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, dirname(file)).options;
}

/** Whether an import or re-export brings values (not only types). */
function bringsCode(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return false;
    const names = statement.exportClause;
    return !names || !ts.isNamedExports(names) || names.elements.some((e) => !e.isTypeOnly);
  }
  const clause = statement.importClause;
  if (!clause) return true; // a bare import, for its effects
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  return !bindings || !ts.isNamedImports(bindings) || bindings.elements.some((e) => !e.isTypeOnly);
}

/** The absolute paths of the sources under `root`/src that the first web bundle holds. */
export function firstBundleSources(root: string): string[] {
  const options = webOptions(root);
  const seen = new Set<string>();
  const waiting = [join(root, 'index.ts')];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !bringsCode(statement)) continue;
      const resolved = ts.resolveModuleName(specifier.text, file, options, ts.sys).resolvedModule;
      if (resolved && !resolved.isExternalLibraryImport) waiting.push(resolved.resolvedFileName);
    }
  }
  const src = join(root, 'src') + '/';
  return [...seen].filter((file) => file.startsWith(src)).sort();
}
