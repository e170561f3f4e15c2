/*
 * Checks that the Arabic language file has a text for what the sources pass to `tr`. The
 * TypeScript files under `src` are parsed once; a first walk collects string constants by name, a
 * second one finds the `tr` calls and resolves their arguments to the texts they can be. The first
 * walk must cover all files before the second starts, because a key's constant may be declared in
 * another file than the call.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import arabic from '../../assets/lang/ar.json';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    // Test files are left out, as are folders named `test`, so a text used only in tests needs no
    // translation.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The last argument sets the parent links, which `getStart()` needs later to find its way from a
 * node to its source file.
 */
const parsed = sourceFiles(SRC).map((file) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
);

/** Every `const NAME = 'text'` of the sources, by name: keys are often kept in named constants. */
const constants = new Map<string, string[]>();
for (const source of parsed) {
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      if (ts.isStringLiteralLike(init)) {
        // Names are not told apart by file or scope: if two files declare `TITLE`, as 'A' and as
        // 'B', both texts are kept and both need an entry.
        constants.set(node.name.text, [...(constants.get(node.name.text) ?? []), init.text]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The texts an argument of `tr` can be, when the source says so; none for a text made at run time. */
function keysOf(node: ts.Expression): string[] {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return keysOf(node.expression);
  // Either branch can be shown, so `tr(ok ? 'Yes' : 'No')` asks for both texts.
  if (ts.isConditionalExpression(node)) return [...keysOf(node.whenTrue), ...keysOf(node.whenFalse)];
  if (ts.isIdentifier(node)) return constants.get(node.text) ?? [];
  return [];
}

function translatedTexts(): { key: string; where: string }[] {
  const found: { key: string; where: string }[] = [];
  for (const source of parsed) {
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'tr' &&
        node.arguments.length === 1
      ) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        // The compiler counts lines from zero, editors from one.
        const where = `${path.relative(SRC, source.fileName)}:${line + 1}`;
        for (const key of keysOf(node.arguments[0])) found.push({ key, where });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the Arabic translations', () => {
  const texts = translatedTexts();

  it('are looked for in the sources', () => {
    // Without this an empty scan would let the next check succeed with nothing to look up.
    expect(texts.length).toBeGreaterThan(100);
  });

  it('hold an entry for every text the code passes through tr', () => {
    const entries = arabic as Record<string, string>;
    const missing = texts
      .filter(({ key }) => !Object.hasOwn(entries, key) || entries[key].trim() === '')
      .map(({ key, where }) => `${where}: ${JSON.stringify(key)}`);
    // Comparing with an empty list makes a failure print each missing text with its place.
    expect(missing).toEqual([]);
  });
});
