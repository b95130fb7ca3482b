// Every dialog the app can show, read from its source: each function, component or class method of src/ whose
// body opens a pop-up route (`pushPopup`) or calls a UI kit dialog builder (centred dialog, bottom sheet, global
// dialog, picker, bubble), and each method that opens one through a helper of its class it inherits (the scene
// devices' action sheets). A dialog is named "<file under src>#<declaration>[.<method>]".
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { fileURLToPath } from 'node:url';

const srcDir = fileURLToPath(new URL('../../src', import.meta.url));

/** The kit's own builders and the navigator: where dialogs are made, not dialogs the app shows. */
const BUILDER_HOMES = /^(pkg_uikit\/ui\/(ui_picker|ui_dialog|ui_bottom_dialog|ui_bubble_dialog|global_dialog|ui_loading|build_context)\.tsx?|platform\/navigator\/.*|test_kit\/.*)$/;
const KIT_BUILDER = /^(UIDialog|UIBottomDialog|GlobalDialog|UIBubbleDialog)\.show$|^UIPicker\.show[A-Z]\w*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function opensDialog(call: ts.CallExpression, sf: ts.SourceFile): boolean {
  const callee = call.expression;
  if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'pushPopup') return true;
  return KIT_BUILDER.test(callee.getText(sf));
}

/** The top-level declaration holding `node`, and for a class the member holding it. */
function ownerOf(node: ts.Node, sf: ts.SourceFile): { decl: string; member: string | null; classNode: ts.ClassDeclaration | null } {
  let top: ts.Node = node;
  while (top.parent && top.parent !== sf) top = top.parent;
  let decl = '?';
  if ((ts.isFunctionDeclaration(top) || ts.isClassDeclaration(top)) && top.name) decl = top.name.text;
  else if (ts.isVariableStatement(top)) decl = top.declarationList.declarations[0].name.getText(sf);
  else if (ts.isExpressionStatement(top) && ts.isBinaryExpression(top.expression)) decl = top.expression.left.getText(sf);
  if (!ts.isClassDeclaration(top)) return { decl, member: null, classNode: null };
  let member: ts.Node = node;
  while (member.parent !== top) member = member.parent;
  const name = (member as ts.ClassElement).name?.getText(sf) ?? 'constructor';
  return { decl, member: name, classNode: top };
}

/** The dialogs of the app, sorted. */
export function dialogCatalog(): string[] {
  return catalogOf(sourceFiles(srcDir).map((path) => ({ file: relative(srcDir, path).split('\\').join('/'), text: readFileSync(path, 'utf8') })));
}

/** The dialogs of the given sources (their paths under src/), sorted. */
export function catalogOf(sources: readonly { file: string; text: string }[]): string[] {
  const found = new Set<string>();
  // Class methods that open a dialog, by method name, and the classes that extend another.
  const dialogMethods = new Map<string, Set<string>>();
  const classMembers: { file: string; cls: string; base: string | null; member: string; node: ts.ClassElement }[] = [];
  for (const { file, text } of sources) {
    if (BUILDER_HOMES.test(file)) continue;
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && opensDialog(n, sf)) {
        const { decl, member, classNode } = ownerOf(n, sf);
        found.add(`${file}#${decl}${member ? `.${member}` : ''}`);
        if (classNode && member) dialogMethods.set(decl, (dialogMethods.get(decl) ?? new Set()).add(member));
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
    for (const st of sf.statements) {
      if (!ts.isClassDeclaration(st) || !st.name) continue;
      const base = st.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression.getText(sf) ?? null;
      for (const m of st.members) classMembers.push({ file, cls: st.name.text, base, member: m.name?.getText(sf) ?? 'constructor', node: m });
    }
  }
  // A method of a subclass that calls a dialog-opening method of the class it extends opens that dialog with its
  // own content.
  for (const { file, cls, base, member, node } of classMembers) {
    const inherited = base ? dialogMethods.get(base) : undefined;
    if (!inherited) continue;
    const visit = (n: ts.Node): boolean => {
      if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && (n.expression.expression.kind === ts.SyntaxKind.ThisKeyword || n.expression.expression.kind === ts.SyntaxKind.SuperKeyword) && inherited.has(n.expression.name.text)) return true;
      return ts.forEachChild(n, visit) ?? false;
    };
    if (visit(node)) found.add(`${file}#${cls}.${member}`);
  }
  return [...found].sort();
}
