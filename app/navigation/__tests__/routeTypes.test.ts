/**
 * @jest-environment node
 */
import path from 'node:path';
import ts from 'typescript';

// Route names and params are checked by the compiler: a misspelt name or a wrong param must not
// compile. The fixture marks each such call with an expect-error comment.
const root = path.resolve(__dirname, '../../..');
const fixture = path.join(__dirname, '../__fixtures__/routeTypes.ts');
const MARK = '// @ts-expect-error';

/**
 * Type-checks the fixture with the project's own options and returns its diagnostics. transform
 * changes only the text the compiler sees; the file on disk stays as it is.
 */
function compile(transform: (text: string) => string) {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.native.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.native.json could not be read');
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile;
  host.readFile = (file) => {
    const text = readFile(file);
    // Both sides are absolute paths, so the fixture is recognised even if the compiler asks for it
    // by a relative one. Other files pass through unchanged.
    return path.resolve(file) === fixture && text !== undefined ? transform(text) : text;
  };
  const program = ts.createProgram([fixture], { ...config.options, noEmit: true }, host);
  const source = program.getSourceFile(fixture);
  // Lines count from zero here, like the indexes in marked. A diagnostic without a position gets
  // -1, which can match no marked call.
  return ts.getPreEmitDiagnostics(program, source).map((diagnostic) => ({
    line: diagnostic.start === undefined || !source ? -1 : source.getLineAndCharacterOfPosition(diagnostic.start).line,
    code: diagnostic.code,
    text: ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'),
  }));
}

const lines = ts.sys.readFile(fixture)?.split('\n') ?? [];
const marked = lines.flatMap((line, index) =>
  line.trim().startsWith(MARK) ? [{ index, why: line.trim().slice(MARK.length).trim() }] : [],
);

// Each case compiles a whole program, the slowest tests of the app: twice the default limit.
describe('route types', () => {
  it('compile the fixture cleanly: every marked call is refused, every other one accepted', () => {
    expect(marked.length).toBeGreaterThan(0);
    expect(compile((text) => text)).toEqual([]);
  }, 120_000);

  it('refuse each marked call with an argument error of its own', () => {
    // Without the marks, the line after each one fails: a name or params not assignable.
    const errors = compile((text) => text.split(MARK).join('//'));
    const refused = marked.map(({ index, why }) => ({
      why,
      codes: errors.filter((error) => error.line === index + 1).map((error) => error.code),
    }));
    for (const { why, codes } of refused) {
      expect({ why, refused: codes.some((code) => code === 2345 || code === 2353 || code === 2322) }).toEqual({
        why,
        refused: true,
      });
    }
  }, 120_000);
});
