// Writes every model's straight-line reader and writer from its field table, ahead of time, into a
// file beside the models (so each route's chunk carries its own), and the import that loads it:
// no page compiles code at run time, which the app's page forbids. With --check it only says
// whether the committed files are current.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

interface ModelTable {
  readonly file: string;
  readonly name: string;
  /** Property name and JSON key of each field, in table order. */
  readonly fields: readonly (readonly [string, string])[];
}

const root = fileURLToPath(new URL("../", import.meta.url));
const SOURCE_ROOTS = ["app/src", "app/gallery", "packages"];
const MODEL_FUNCTIONS = new Set(["identityModel", "valueModel", "writeOnlyModel", "writeOnlyValueModel"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === "node_modules" || entry.name === "test" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

class TableError extends Error {}

function fail(source: ts.SourceFile, node: ts.Node, what: string): never {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  throw new TableError(`${source.fileName}:${line + 1}: ${what}`);
}

/** The object literal a table argument names: written in place, or a const of the same file. */
function tableLiteral(source: ts.SourceFile, node: ts.Expression): ts.ObjectLiteralExpression {
  let expression = node;
  while (ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression)) {
    expression = expression.expression;
  }
  if (ts.isObjectLiteralExpression(expression)) return expression;
  if (ts.isIdentifier(expression)) {
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.name.text === expression.text) {
          if (declaration.initializer) return tableLiteral(source, declaration.initializer);
        }
      }
    }
  }
  return fail(source, node, "a field table that is not an object literal of this file");
}

/** Each field is written `kind("key", ...)`: its first argument is its JSON key. */
function fieldsOf(source: ts.SourceFile, table: ts.ObjectLiteralExpression): [string, string][] {
  return table.properties.map((property) => {
    if (!ts.isPropertyAssignment(property))
      return fail(source, property, "a field that is not `prop: kind(key)`");
    const { name, initializer } = property;
    const prop = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
    const key = ts.isCallExpression(initializer) ? initializer.arguments[0] : undefined;
    if (prop === undefined || key === undefined || !ts.isStringLiteral(key)) {
      return fail(source, property, "a field that is not `prop: kind(key)`");
    }
    return [prop, key.text];
  });
}

function modelsOf(file: string, text: string): ModelTable[] {
  if (![...MODEL_FUNCTIONS].some((name) => text.includes(`${name}(`))) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const models: ModelTable[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      MODEL_FUNCTIONS.has(node.expression.text)
    ) {
      const [name, table] = node.arguments;
      if (name === undefined || table === undefined || !ts.isStringLiteral(name)) {
        fail(source, node, "a model whose name is not a text literal");
      }
      models.push({ file, name: name.text, fields: fieldsOf(source, tableLiteral(source, table)) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return models;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const member = (name: string) => (IDENTIFIER.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`);
const objectKey = (name: string) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));

function emitModel({ name, fields }: ModelTable): string {
  const params = fields.map((_, i) => `f${i}`).join(", ");
  const reads = fields.map(([prop, key], i) => `      s${member(prop)} = f${i}(o${member(key)});\n`);
  const writes = fields.map(([prop, key], i) => `      ${objectKey(key)}: f${i}(s${member(prop)}),\n`);
  const fill = fields.length === 0 ? "() => () => {}" : `(${params}) => (s, o) => {\n${reads.join("")}    }`;
  const dump =
    fields.length === 0 ? "() => () => ({})" : `(${params}) => (s) => ({\n${writes.join("")}    })`;
  return `  {
    name: ${JSON.stringify(name)},
    fill: ${fill},
    dump: ${dump},
  },
`;
}

const GENERATED_SUFFIX = ".gen.ts";
const KIT_REGISTRY = "packages/zq_model/src/kit/generated.ts";

const generatedPath = (file: string) => file.replace(/\.tsx?$/, GENERATED_SUFFIX);

/** Where a generated file takes the kit's registry from: inside the models package by path, else its face. */
function registryImport(file: string): string {
  if (!file.startsWith("packages/zq_model/")) return "@zq/zq_model";
  const path = relative(dirname(file), KIT_REGISTRY);
  return path.startsWith(".") ? path : `./${path}`;
}

/** The generated file of one source file; a model defined twice alike (a shared table) is written once. */
function emitFile(file: string, models: readonly ModelTable[]): string {
  const seen = new Set<string>();
  const unique = models.filter((model) => {
    const signature = JSON.stringify([model.name, model.fields]);
    if (seen.has(signature)) return false;
    seen.add(signature);
    return true;
  });
  return `// Written by \`npm run gen:models\` from the field tables of ${basename(file)}; run it again after changing one.
import { registerGeneratedModels } from "${registryImport(file)}";

registerGeneratedModels([
${unique.map(emitModel).join("")}]);
`;
}

/** The line that loads a source file's generated readers before its models are made. */
const importLine = (file: string) => `import "./${basename(generatedPath(file))}";`;

/** The source text with its import of the generated file, after its last import. */
function withImport(file: string, text: string): string {
  if (text.includes(importLine(file))) return text;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imports = source.statements.filter(ts.isImportDeclaration);
  const at = imports.length === 0 ? 0 : imports[imports.length - 1]!.getEnd();
  const line = `${importLine(file)}\n`;
  return at === 0 ? `${line}${text}` : `${text.slice(0, at)}\n${line.trimEnd()}${text.slice(at)}`;
}

/** The source text without its import of a generated file, once it holds no models. */
function withoutImport(file: string, text: string): string {
  return text.replace(`${importLine(file)}\n`, "");
}

interface Change {
  readonly path: string;
  /** The file's wanted text; undefined when it should not exist. */
  readonly text: string | undefined;
}

function read(path: string): string | undefined {
  return existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : undefined;
}

/** Every file whose text is not what the field tables make it: generated files, and imports of them. */
function changes(): Change[] {
  const files = SOURCE_ROOTS.flatMap(sourceFiles).sort();
  const wanted = new Map<string, string>();
  const result: Change[] = [];
  for (const file of files.filter((f) => !f.endsWith(GENERATED_SUFFIX))) {
    const text = read(file)!;
    const models = modelsOf(file, text);
    if (models.length > 0) wanted.set(generatedPath(file), emitFile(file, models));
    const imported = models.length > 0 ? withImport(file, text) : withoutImport(file, text);
    if (imported !== text) result.push({ path: file, text: imported });
  }
  for (const [path, text] of wanted) if (read(path) !== text) result.push({ path, text });
  for (const file of files.filter((f) => f.endsWith(GENERATED_SUFFIX) && !wanted.has(f))) {
    result.push({ path: file, text: undefined });
  }
  return result;
}

try {
  const pending = changes();
  if (process.argv.includes("--check")) {
    for (const { path, text } of pending) {
      console.log(`${path} ${text === undefined ? "is left from a file without models" : "is not current"}`);
    }
    if (pending.length > 0) {
      console.log(
        "The generated model readers are not current with the field tables: run `npm run gen:models`.",
      );
      process.exitCode = 1;
    } else console.log("The generated model readers are current.");
  } else {
    for (const { path, text } of pending) {
      if (text === undefined) rmSync(join(root, path));
      else writeFileSync(join(root, path), text);
      console.log(`${text === undefined ? "removed" : "wrote"} ${path}`);
    }
    if (pending.length === 0) console.log("The generated model readers were already current.");
  }
} catch (error) {
  if (!(error instanceof TableError)) throw error;
  console.log(error.message);
  process.exitCode = 1;
}
