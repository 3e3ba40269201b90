// Which icon glyphs the app draws, read from its TypeScript sources with the type checker: every
// `name` given to an icon of app/platform/icons, and every string literal whose type is an icon
// set's name type (a name passed through a prop, a table entry or a function argument). A `name`
// whose possible values cannot be read from the types is reported as a problem, so that no glyph
// the app draws can be missed.
import path from 'node:path';
import ts from 'typescript';

export const FAMILIES = ['FontAwesome', 'Ionicons'] as const;
export type Family = (typeof FAMILIES)[number];

export interface IconUsage {
  /** The glyph names in use, per set, sorted. */
  names: Record<Family, string[]>;
  /** Places whose icon name the types do not pin down. */
  problems: string[];
}

// jest loads this file as CommonJS (with `__dirname`); `npm run icons` runs it as an ES module,
// always from the repository's root.
export const repoRoot = typeof __dirname === 'string' ? path.resolve(__dirname, '../..') : process.cwd();
const ICONS_MODULE = path.join(repoRoot, 'app/platform/icons.ts');

function stringLiterals(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const part of parts) {
    if (!part.isStringLiteral()) return null;
    values.push(part.value);
  }
  return values;
}

export function findIconUsage(): IconUsage {
  const configFile = ts.getParsedCommandLineOfConfigFile(
    path.join(repoRoot, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!configFile) throw new Error('tsconfig.json could not be read');
  const program = ts.createProgram(configFile.fileNames, configFile.options);
  const checker = program.getTypeChecker();
  const iconsFile = program.getSourceFile(ICONS_MODULE);
  const iconsModule = iconsFile && checker.getSymbolAtLocation(iconsFile);
  if (!iconsModule) throw new Error(`${ICONS_MODULE} is not part of the program`);
  const exported = (name: string) => {
    const symbol = checker.getExportsOfModule(iconsModule).find((candidate) => candidate.name === name);
    if (!symbol) throw new Error(`app/platform/icons.ts does not export ${name}`);
    return symbol;
  };

  const sets = FAMILIES.map((family) => {
    const names = stringLiterals(checker.getDeclaredTypeOfSymbol(exported(`${family}Name`)));
    if (!names) throw new Error(`${family}Name is not a union of names`);
    return { family, component: exported(family), all: new Set(names) };
  });
  const used = Object.fromEntries(FAMILIES.map((family) => [family, new Set<string>()])) as Record<Family, Set<string>>;
  const problems: string[] = [];

  /** The set whose whole name type this is, if it is one. */
  const setOfType = (type: ts.Type) => {
    const values = stringLiterals(checker.getNonNullableType(type));
    return values && sets.find((set) => values.length === set.all.size && values.every((value) => set.all.has(value)));
  };
  const resolved = (symbol: ts.Symbol | undefined) =>
    symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(repoRoot, file.fileName)}:${line + 1}`;
  };

  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const contextual = checker.getContextualType(node);
      const set = contextual && setOfType(contextual);
      if (set) used[set.family].add(node.text);
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = resolved(checker.getSymbolAtLocation(node.tagName));
      const set = sets.find((candidate) => candidate.component === tag);
      if (set) {
        const attribute = node.attributes.properties.find(
          (property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === 'name',
        );
        const value = attribute?.initializer;
        if (value && ts.isStringLiteral(value)) {
          used[set.family].add(value.text);
        } else if (value && ts.isJsxExpression(value) && value.expression) {
          const type = checker.getTypeAtLocation(value.expression);
          const names = stringLiterals(type);
          // A prop of the set's whole name type gets its values from literals found elsewhere.
          if (setOfType(type) !== set) {
            if (names) names.forEach((name) => used[set.family].add(name));
            else problems.push(`${where(node)}: the ${set.family} name is not a known name (${checker.typeToString(type)})`);
          }
        } else {
          problems.push(`${where(node)}: ${set.family} without a name`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (!file.isDeclarationFile && file.fileName.startsWith(path.join(repoRoot, 'app') + path.sep)) visit(file);
  }
  return {
    names: Object.fromEntries(FAMILIES.map((family) => [family, [...used[family]].sort()])) as Record<Family, string[]>,
    problems,
  };
}
