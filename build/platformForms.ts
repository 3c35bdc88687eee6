/**
 * One platform per build. A screen names its platform forms `androidBridge.ts` and `iosBridge.ts`; its
 * `bridge.ts` lists both, so the bundler alone would keep both. In a build for another platform, an import of
 * such a file meets a stand-in with the same export names that only fails when called (the runtime picks
 * the form of its own build, so it never is). The runtime folds its own channels by the build constant.
 */
import type { Plugin } from 'esbuild';
import ts from 'typescript';
import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

const FORM_FILE = /(^|[\\/])(androidBridge|iosBridge)(\.tsx?)?$/;
const NAMESPACE = 'other-platform-form';

/** Which build a form file belongs to: "02" Android, "01" iOS. */
function formPlatform(path: string): string {
  return /androidBridge(\.tsx?)?$/.test(path) ? '02' : '01';
}

/** The names a module exports as values (types and interfaces are left out: they do not reach a bundle). */
export function valueExports(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names: string[] = [];
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) && (ts.getModifiers(node) || []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of file.statements) {
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && exported(statement) && statement.name) {
      names.push(statement.name.text);
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) if (!element.isTypeOnly) names.push(element.name.text);
    }
  }
  return names;
}

/** The stand-in module of a form file that is not part of this build. */
export function standInModule(path: string, names: string[], mobileType: string): string {
  const message = JSON.stringify(basename(path) + ' is not part of the build of platform ' + mobileType);
  return 'function absent() { throw new Error(' + message + '); }\n' + names.map((name) => 'export { absent as ' + name + ' };').join('\n') + '\n';
}

function resolveForm(path: string, dir: string): string | undefined {
  const base = resolve(dir, path);
  for (const candidate of [base, base + '.ts', base + '.tsx']) if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return undefined;
}

export function platformForms(mobileType: string): Plugin {
  return {
    name: 'platform-forms',
    setup(builder) {
      builder.onResolve({ filter: FORM_FILE }, (args) => {
        const path = resolveForm(args.path, args.resolveDir);
        if (!path || formPlatform(path) === mobileType) return undefined;
        return { path, namespace: NAMESPACE };
      });
      builder.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: standInModule(args.path, valueExports(readFileSync(args.path, 'utf8'), args.path), mobileType),
        loader: 'js',
      }));
    },
  };
}
