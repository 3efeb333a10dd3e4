/*
 * Keeps the script examples in the host guide working. The guide is read once at load, its fenced
 * blocks become snippets while the tests are collected, and each snippet gets a parse test of its
 * own. The first plain TypeScript snippet goes further: the compiler sees it as a file at the
 * project's root, so its imports are checked against the real sources and an incompatible change
 * there fails here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { guidePath } from "./checkDefinitions.ts";

/** A whole program's type check takes seconds on a loaded machine. */
const typeCheckTimeoutMs = 60_000;
const root = resolve(import.meta.dirname, "..");
const guide = readFileSync(resolve(root, guidePath), "utf8");

interface Snippet {
  language: string;
  /** The snippet's first line, to tell them apart in a failure. */
  name: string;
  code: string;
}

/** Every fenced block in a script language; an HTML block gives its inline scripts. */
function scriptSnippets(): Snippet[] {
  // The opening fence needs a language word with nothing after it, so an unlabelled block is not
  // taken. The lazy body ends at the first line that is exactly three backticks.
  const blocks = [...guide.matchAll(/^```(\w+)\n([\s\S]*?)^```$/gm)];
  return blocks.flatMap(([, language = "", body = ""]) => {
    const name = `${language}: ${body.split("\n", 1)[0]}`;
    if (language === "html") {
      const scripts = [...body.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)];
      // Two module scripts in one HTML block give two snippets with the same name, taken from the
      // first line of the HTML, not of the script.
      return scripts.map(([, code = ""]) => ({ language: "js", name, code }));
    }
    return ["js", "ts", "tsx"].includes(language) ? [{ language, name, code: body }] : [];
  });
}

function syntaxErrors({ language, code }: Snippet): string[] {
  // Transpiling a single text reports syntax errors but no type errors, and imports are not
  // resolved. The extension in the file name picks the grammar: JSX parses as tsx but not as ts.
  const { diagnostics = [] } = ts.transpileModule(code, {
    fileName: `snippet.${language}`,
    reportDiagnostics: true,
    compilerOptions: { jsx: ts.JsxEmit.Preserve, target: ts.ScriptTarget.ES2022 },
  });
  return diagnostics.map((diagnostic) =>
    ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"),
  );
}

describe("the guide's script snippets", () => {
  const snippets = scriptSnippets();

  it("are there: a frame host, the toolkit's host side and React Native", () => {
    const languages = new Set(snippets.map((snippet) => snippet.language));
    expect([...languages].sort()).toEqual(["js", "ts", "tsx"]);
  });

  it.each(snippets.map((snippet) => [snippet.name, snippet] as const))(
    "%s parses",
    (_, snippet) => {
      expect(syntaxErrors(snippet)).toEqual([]);
    },
  );

  it(
    "type-checks the toolkit's host side against this project's own channel code",
    () => {
      const snippet = snippets.find((candidate) => candidate.language === "ts")!;
      const config = ts.getParsedCommandLineOfConfigFile(
        resolve(root, "tsconfig.json"),
        {},
        {
          ...ts.sys,
          onUnRecoverableConfigFileDiagnostic: () => {},
        },
      )!;
      // As a file at the project's root, where its import path points.
      const fileName = resolve(root, "guide-snippet.ts");
      const host = ts.createCompilerHost(config.options);
      // The originals are kept before the host's methods are replaced; calling host.readFile from
      // within its replacement would recurse without end.
      const readFile = host.readFile.bind(host);
      const fileExists = host.fileExists.bind(host);
      const getSourceFile = host.getSourceFile.bind(host);
      host.readFile = (name) => (name === fileName ? snippet.code : readFile(name));
      host.fileExists = (name) => name === fileName || fileExists(name);
      host.getSourceFile = (name, version, ...rest) =>
        name === fileName
          ? ts.createSourceFile(name, snippet.code, version)
          : getSourceFile(name, version, ...rest);
      // No node types: the snippet runs in a page, and they are most of the work.
      const program = ts.createProgram([fileName], { ...config.options, types: [] }, host);
      // Naming the source file limits the syntax and type errors to the snippet, so errors inside
      // the modules it imports are not listed here.
      const errors = ts
        .getPreEmitDiagnostics(program, program.getSourceFile(fileName))
        .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      expect(errors).toEqual([]);
    },
    typeCheckTimeoutMs,
  );
});
